// In a browser the menu opens and closes at once: react-native-web's modal keeps
// `aria-modal` without a role while it fades, and a fading menu is still read out.
export const MENU_ANIMATION = 'none' as const;
