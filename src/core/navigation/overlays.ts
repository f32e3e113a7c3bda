// The in-app modals drawn above the stack (alerts, option sheets) while they are shown.
const shown: (() => void)[] = [];

/**
 * An alert or option sheet is shown: the browser's Back answers it as Escape
 * would (or leaves it, where it must be answered) instead of leaving its
 * screen. Answers the call that ends this.
 */
export function holdBack(onBack: () => void): () => void {
  shown.push(onBack);
  return () => {
    const at = shown.indexOf(onBack);
    if (at >= 0) shown.splice(at, 1);
  };
}

/** Back or Forward was pressed: the newest modal shown hears of it. Answers whether there was one. */
export function answerBack(): boolean {
  const top = shown[shown.length - 1];
  if (!top) return false;
  top();
  return true;
}

/** Whether an alert or option sheet is shown, which answers keys before its screen does. */
export function overlayShown(): boolean {
  return shown.length > 0;
}
