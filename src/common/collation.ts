// The page's first collator takes milliseconds to make (the language's ordering data): one is
// made once, while the page is idle, rather than in the first render of a list sorted by name.
let collator: Intl.Collator | undefined;

function made(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

/** Orders two texts as the device's language does (what `localeCompare` with no locale does). */
export function compareText(a: string, b: string): number {
  return made().compare(a, b);
}

/** Makes the collator and its ordering data ahead of the first sort. */
export function prepareCollation(): void {
  made().compare('a', 'b');
}
