import { framingAllowed, type FramingHeaders } from './framing';

const APP = 'http://127.0.0.1:8080/';
const PAGE = 'http://127.0.0.1:8080/web/index.html#/terms';
const OTHER = 'https://pages.example.org/about';

describe('framingAllowed', () => {
  it.each<[string, FramingHeaders, string, boolean]>([
    ['no headers', {}, PAGE, true],
    ['DENY', { xFrameOptions: 'DENY' }, PAGE, false],
    ['SAMEORIGIN from the same origin', { xFrameOptions: 'sameorigin' }, PAGE, true],
    ['SAMEORIGIN from another origin', { xFrameOptions: 'SAMEORIGIN' }, OTHER, false],
    ['two differing values', { xFrameOptions: 'SAMEORIGIN, DENY' }, PAGE, false],
    ['an unknown value', { xFrameOptions: 'ALLOW-FROM http://127.0.0.1:8080' }, PAGE, true],
    [
      "frame-ancestors 'self'",
      { contentSecurityPolicy: "default-src 'self'; frame-ancestors 'self'" },
      PAGE,
      true,
    ],
    [
      "frame-ancestors 'self' on another origin",
      { contentSecurityPolicy: "frame-ancestors 'self'" },
      OTHER,
      false,
    ],
    ["frame-ancestors 'none'", { contentSecurityPolicy: "frame-ancestors 'none'" }, PAGE, false],
    [
      'frame-ancestors naming the app',
      { contentSecurityPolicy: 'frame-ancestors http://127.0.0.1:8080' },
      OTHER,
      true,
    ],
    [
      'frame-ancestors naming another port',
      { contentSecurityPolicy: 'frame-ancestors http://127.0.0.1:9090' },
      OTHER,
      false,
    ],
    [
      'frame-ancestors with a wildcard port',
      { contentSecurityPolicy: 'frame-ancestors http://127.0.0.1:*' },
      OTHER,
      true,
    ],
    ['frame-ancestors *', { contentSecurityPolicy: 'frame-ancestors *' }, OTHER, true],
    ['frame-ancestors of a scheme', { contentSecurityPolicy: 'frame-ancestors https:' }, OTHER, false],
    [
      'frame-ancestors over X-Frame-Options',
      { contentSecurityPolicy: "frame-ancestors 'self'", xFrameOptions: 'DENY' },
      PAGE,
      true,
    ],
    [
      'two policies, one refusing',
      { contentSecurityPolicy: "frame-ancestors 'self', frame-ancestors 'none'" },
      PAGE,
      false,
    ],
    [
      'a policy without frame-ancestors',
      { contentSecurityPolicy: "default-src 'none'", xFrameOptions: 'DENY' },
      PAGE,
      false,
    ],
  ])('%s', (_case, headers, page, allowed) => {
    expect(framingAllowed(headers, page, APP)).toBe(allowed);
  });

  it('refuses what it cannot read as an address', () => {
    expect(framingAllowed({}, 'not an address', APP)).toBe(false);
  });
});
