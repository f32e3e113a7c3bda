import { isRecord } from '../common/guards';

/**
 * Why a request to a service failed: no answer (`offline`, `timeout`), the session is
 * over (`unauthorized`), the service said no with a message of its own (`refused`), or
 * it answered with a failure that says nothing readable (`bad-answer`).
 */
export type FailureKind = 'offline' | 'timeout' | 'unauthorized' | 'refused' | 'bad-answer';

export const UNREADABLE_FAILURE = 'The Vitalore service answered with an error that could not be read.';

/** The one failure the HTTP client rejects with; `message` is for a person. */
export class ServiceFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The answer's status; none when no answer came. */
    readonly status: number | undefined,
    /** The address asked: log it redacted. */
    readonly url: string,
    /** The failure answer, parsed: for a caller that knows a service's own error record. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** What a failure answered: the answer's body, or the failure itself when it is not the client's. */
export function answerOf(failure: unknown): unknown {
  return failure instanceof ServiceFailure ? failure.body : failure;
}

/**
 * The service's own message in a failure answer: `{"error": {"message": ...}}` (also as
 * raw JSON text), a record's `statusText` or `message`, or a plain text answer.
 */
export function serviceMessage(body: unknown): string | undefined {
  if (typeof body === 'string') {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // Plain text: the text itself is the message.
      return filled(body);
    }
    return typeof json === 'string' ? filled(json) : serviceMessage(json);
  }
  if (!isRecord(body)) return undefined;
  if (isRecord(body.error) && filled(body.error.message)) return body.error.message as string;
  return filled(body.statusText) ?? filled(body.message);
}
