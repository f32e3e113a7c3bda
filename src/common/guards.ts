/** Shape checks for values that come from outside: the service's answers, the local copy, events. */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with something in it. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
