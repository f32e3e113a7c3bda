// A phone fades the menu; while it fades out it is hidden from the screen reader.
export const MENU_ANIMATION = 'fade' as const;
