/** The two answer headers that decide whether a page may be framed. */
export interface FramingHeaders {
  xFrameOptions?: string | null;
  contentSecurityPolicy?: string | null;
}

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

function originOf(url: string): Origin | null {
  try {
    const u = new URL(url);
    const scheme = u.protocol.replace(/:$/, '').toLowerCase();
    return { scheme, host: u.hostname.toLowerCase(), port: u.port || DEFAULT_PORTS[scheme] || '' };
  } catch {
    return null;
  }
}

const sameOrigin = (a: Origin, b: Origin) => a.scheme === b.scheme && a.host === b.host && a.port === b.port;

// scheme://host:port/path, with every part but the host optional and "*." or "*" wildcards.
const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(?:\/.*)?$/i;

function sourceMatches(source: string, framer: Origin, page: Origin): boolean {
  const s = source.toLowerCase();
  if (s === "'self'") return sameOrigin(framer, page);
  if (s === '*') return framer.scheme === 'http' || framer.scheme === 'https';
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) {
    const scheme = s.slice(0, -1);
    return framer.scheme === scheme || (scheme === 'http' && framer.scheme === 'https');
  }
  const m = HOST_SOURCE.exec(s);
  if (!m) return false;
  const [, scheme, host, port] = m;
  if (scheme && scheme !== framer.scheme && !(scheme === 'http' && framer.scheme === 'https')) return false;
  if (!scheme && framer.scheme !== page.scheme && !(page.scheme === 'http' && framer.scheme === 'https'))
    return false;
  if (host !== '*') {
    if (host.startsWith('*.')) {
      if (!framer.host.endsWith(host.slice(1))) return false;
    } else if (host !== framer.host) return false;
  }
  if (port === '*') return true;
  const wanted = port ?? DEFAULT_PORTS[scheme ?? framer.scheme] ?? '';
  return wanted === framer.port;
}

/** The frame-ancestors sources of each policy that has them; null when no policy does. */
function frameAncestors(csp: string | null | undefined): string[][] | null {
  if (!csp) return null;
  const lists: string[][] = [];
  // Several policies arrive joined by commas; each one is enforced.
  for (const policy of csp.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') {
        lists.push(sources);
        break;
      }
    }
  }
  return lists.length > 0 ? lists : null;
}

/**
 * Whether a page answered with these headers may be framed by a page of
 * `framerUrl`, as browsers decide it: frame-ancestors when a policy has it,
 * else X-Frame-Options, else yes.
 */
export function framingAllowed(headers: FramingHeaders, pageUrl: string, framerUrl: string): boolean {
  const page = originOf(pageUrl);
  const framer = originOf(framerUrl);
  if (!page || !framer) return false;

  const ancestors = frameAncestors(headers.contentSecurityPolicy);
  if (ancestors) {
    return ancestors.every(
      (sources) =>
        !sources.some((s) => s.toLowerCase() === "'none'") &&
        sources.some((s) => sourceMatches(s, framer, page)),
    );
  }

  const values = new Set(
    (headers.xFrameOptions ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== ''),
  );
  if (values.size === 0) return true;
  const known = ['deny', 'sameorigin', 'allowall'];
  // Differing values are a conflict, which browsers settle by refusing.
  if (values.size > 1) return ![...values].some((v) => known.includes(v));
  const [value] = values;
  if (value === 'deny') return false;
  if (value === 'sameorigin') return sameOrigin(framer, page);
  return true;
}
