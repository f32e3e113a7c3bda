import { alert } from '../../platform/dialogs';

// Screens holding typed input that leaving would lose: each answers whether it does now.
const unsaved = new Map<string, () => boolean>();

export const leavingTexts = {
  title: 'Discard your changes?',
  message: 'What you have entered on this form will be lost.',
  stay: 'Keep editing',
  leave: 'Discard',
} as const;

/** The screen `key` asks before it is left while `holdsInput` answers true; answers the undo. */
export function guardLeaving(key: string, holdsInput: () => boolean): () => void {
  unsaved.set(key, holdsInput);
  return () => {
    if (unsaved.get(key) === holdsInput) unsaved.delete(key);
  };
}

/** Whether leaving these screens would lose typed input. */
export function wouldLoseInput(keys: readonly string[]): boolean {
  return keys.some((key) => unsaved.get(key)?.() === true);
}

/**
 * The patient leaves these screens (Back, a close button, the browser's Back): at once when
 * nothing typed would be lost, else after "Discard"; "Keep editing" stays (and calls `stay`).
 */
export function leaveAsked(keys: readonly string[], leave: () => void, stay?: () => void): void {
  if (!wouldLoseInput(keys)) {
    leave();
    return;
  }
  alert(
    leavingTexts.title,
    leavingTexts.message,
    [
      { text: leavingTexts.stay, style: 'cancel', onPress: stay },
      { text: leavingTexts.leave, style: 'destructive', onPress: leave },
    ],
    { cancelable: true, onDismiss: stay },
  );
}

/** Forgets every guard (tests). */
export function resetLeaving(): void {
  unsaved.clear();
}
