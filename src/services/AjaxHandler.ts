import { redactUrl } from './redact';
import { ServiceFailure, UNREADABLE_FAILURE } from './ServiceFailure';

/** The part of a store that the failure path touches. */
export interface FailingStore {
  id: string;
  error: string | null;
  goneABitWest(err?: unknown): void;
}

/**
 * The text a person is shown for a failure: the client's `ServiceFailure` says it, as
 * does an `Error` a store throws for an answer it cannot read; a store may also hand a text.
 */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return UNREADABLE_FAILURE;
}

function logFailure(message: string, failure: unknown): void {
  const { status, url: asked } = failure instanceof ServiceFailure ? failure : { status: undefined, url: '' };
  const url = redactUrl(asked);
  // Bodies and the failure itself can hold patient data or tokens: only these three are logged.
  if (status === 404) console.warn(`${message} Not found: ${url}`);
  else if (status === 503) console.warn(`Service unavailable: ${url}`);
  else console.warn(message, status ?? '', url);
}

/** The common failure path of a request: log it, set the store's `error`, fire "problem". */
function error(store: FailingStore | null | undefined, failure: unknown): void {
  const message = failureMessage(failure);
  logFailure(message, failure);
  if (!store) return;
  console.warn('ERROR', message, store.id);
  store.error = message;
  store.goneABitWest(failure);
}

export const AjaxHandler = Object.freeze({ error });
