import { redactUrl } from './redact';

/** The part of a store that the failure path touches. */
export interface FailingStore {
  id: string;
  error: string | null;
  goneABitWest(err?: unknown): void;
}

const UNREADABLE = 'The Vitalore service answered with an error that could not be read.';

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// A service error body is {"error": {"message": ...}}, whether parsed already or still raw text.
function errorMessageOf(value: unknown): string | undefined {
  if (typeof value === 'string') {
    try {
      return errorMessageOf(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return text(field(field(value, 'error'), 'message'));
}

/** The text a person is shown for a failure of any shape. */
export function failureMessage(failure: unknown): string {
  const raw = field(failure, 'responseText') ?? field(failure, '_bodyText');
  const fromRaw = typeof raw === 'string' ? errorMessageOf(raw) : undefined;
  if (fromRaw) return fromRaw;
  const direct =
    text(field(failure, 'statusText')) ?? text(field(failure, 'message')) ?? errorMessageOf(failure);
  if (direct) return direct;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'number' || typeof failure === 'boolean') return String(failure);
  return UNREADABLE;
}

function logFailure(message: string, failure: unknown): void {
  const status = field(failure, 'status');
  const url = redactUrl(field(failure, 'url'));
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
