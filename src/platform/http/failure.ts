import type { HttpFailureKind } from './types';

export const UNREACHABLE_MESSAGE =
  'The Vitalore service could not be reached. Check your connection and try again.';
export const TIMEOUT_MESSAGE = 'The Vitalore service took too long to answer. Try again.';

/** No answer came: the message is for a person; `url` is the address asked (log it redacted). */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
  ) {
    super(kind === 'timeout' ? TIMEOUT_MESSAGE : UNREACHABLE_MESSAGE);
    this.name = 'HttpFailure';
  }
}
