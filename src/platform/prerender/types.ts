/** The sign-in screens the page draws before the app: the form, or the secret word challenge. */
export type PrerenderedScreen = 'login' | 'challenge';

/** What the patient did in the drawing before the app was up, by the fields' test ids. */
export interface Carried {
  /** Text typed (or filled in by a password manager) into its fields. */
  values: Record<string, string>;
  /** Ticks given to its checkboxes (the page's script flips them). */
  checked: Record<string, boolean>;
}
