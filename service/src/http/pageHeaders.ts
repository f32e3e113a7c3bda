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
