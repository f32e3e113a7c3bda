const REDACTED = '<redacted>';

/**
 * An address fit for the log: the session token never appears, whether it is the `token`
 * query parameter or the last segment of `auth/logout/<token>`.
 */
export function redactUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  return url
    .replace(/([?&]token=)[^&#]*/gi, `$1${REDACTED}`)
    .replace(/(\/auth\/logout\/)[^/?#]+/i, `$1${REDACTED}`);
}
