/** A phone draws the scheme from the sheet of that scheme; the status bar follows in the root. */
export function showScheme(): void {}
