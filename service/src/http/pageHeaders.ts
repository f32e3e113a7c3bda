/** Who may show a page in a frame: nobody, or only pages of this origin. */
export type Framing = 'none' | 'self';

/**
 * The headers of an HTML page of this service: its content security policy with who may frame it
 * (a meta element cannot say that), the older header for the same, and no referrer sent on.
 */
export function pageHeaders(policy: string | null, framing: Framing): Record<string, string> {
  const ancestors = `frame-ancestors '${framing}'`;
  return {
    'content-security-policy': policy ? `${policy.replace(/;\s*$/, '')}; ${ancestors}` : ancestors,
    'x-frame-options': framing === 'none' ? 'DENY' : 'SAMEORIGIN',
    'referrer-policy': 'no-referrer',
  };
}

// Features no answer of this service uses; the camera is added back on the app's page alone.
const NO_FEATURES = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'bluetooth', 'hid'];

/** The Permissions-Policy header: every feature above off, but those named. */
export function permissionsPolicy(allowed: string[] = []): string {
  return NO_FEATURES.map((f) => `${f}=${allowed.includes(f) ? '(self)' : '()'}`).join(', ');
}

/**
 * Headers every answer carries. A window this service opens keeps no handle on the app's
 * window, and the app's window none on another site's (`same-origin`).
 */
export function commonHeaders(): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'cross-origin-opener-policy': 'same-origin',
    'permissions-policy': permissionsPolicy(),
  };
}
