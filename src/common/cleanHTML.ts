import { decodeEntities, encodeAttribute } from './htmlEntities';

// What message HTML may keep. Everything else goes, with its content.
export const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set([
  'strong',
  'a',
  'b',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'br',
]);
const ALLOWED_ATTRIBUTES: Readonly<Record<string, ReadonlySet<string>>> = {
  a: new Set(['href', 'name', 'target', 'title', 'aria-label']),
};
const ALLOWED_SCHEMES = /^(?:https?|mailto):/i;
// Of the attributes above only href carries a URL; the rest are listed so
// that widening the allowed set cannot let a URL through unchecked.
const URL_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'cite',
  'background',
  'poster',
  'longdesc',
  'ping',
  'xlink:href',
]);
// Elements that never have content: they open nothing.
const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

interface Attribute {
  name: string;
  value?: string;
}

type Token =
  | { kind: 'comment'; end: number }
  | { kind: 'end'; name: string; end: number }
  | { kind: 'start'; name: string; attributes: Attribute[]; selfClosing: boolean; end: number };

// HTML's own whitespace, not JavaScript's \s (which takes in NBSP and more).
const SPACE = /[\t\n\f\r ]*/y;
const TAG_NAME = /[A-Za-z][^\t\n\f\r />"'<=]*/y;
const ATTRIBUTE_NAME = /[^\t\n\f\r />"'<=]+/y;
const ATTRIBUTE_VALUE = /"([^"]*)"|'([^']*)'|([^\t\n\f\r "'=<>`]+)/y;
const END_TAG_REST = /[^<>]*>/y;

function matchAt(re: RegExp, text: string, at: number): RegExpExecArray | null {
  re.lastIndex = at;
  return re.exec(text);
}

function skipSpace(text: string, at: number): number {
  SPACE.lastIndex = at;
  SPACE.exec(text);
  return SPACE.lastIndex;
}

// ASCII only, as HTML does: no locale may turn some other letter into "script".
function lower(name: string): string {
  return name.replace(/[A-Z]+/g, (s) => s.toLowerCase());
}

/** Reads the comment or tag that starts at `at` (a "<"); null when there is none. */
function readToken(text: string, at: number): Token | null {
  if (text.startsWith('<!--', at)) {
    const close = text.indexOf('-->', at + 4);
    return close === -1 ? null : { kind: 'comment', end: close + 3 };
  }
  if (text[at + 1] === '/') {
    const name = matchAt(TAG_NAME, text, at + 2);
    if (!name) return null;
    const rest = matchAt(END_TAG_REST, text, at + 2 + name[0].length);
    if (!rest) return null;
    return { kind: 'end', name: lower(name[0]), end: END_TAG_REST.lastIndex };
  }
  const name = matchAt(TAG_NAME, text, at + 1);
  if (!name) return null;
  const attributes: Attribute[] = [];
  let pos = at + 1 + name[0].length;
  for (;;) {
    pos = skipSpace(text, pos);
    if (text[pos] === '>') {
      return { kind: 'start', name: lower(name[0]), attributes, selfClosing: false, end: pos + 1 };
    }
    if (text.startsWith('/>', pos)) {
      return { kind: 'start', name: lower(name[0]), attributes, selfClosing: true, end: pos + 2 };
    }
    const attribute = matchAt(ATTRIBUTE_NAME, text, pos);
    if (!attribute) return null;
    pos += attribute[0].length;
    const afterName = skipSpace(text, pos);
    if (text[afterName] !== '=') {
      attributes.push({ name: attribute[0] });
      continue;
    }
    const value = matchAt(ATTRIBUTE_VALUE, text, skipSpace(text, afterName + 1));
    if (!value) return null;
    pos = ATTRIBUTE_VALUE.lastIndex;
    attributes.push({ name: attribute[0], value: decodeEntities(value[1] ?? value[2] ?? value[3], true) });
  }
}

/** A URL may stay when it is relative or uses an allowed scheme. */
function isSafeUrl(url: string): boolean {
  if (url.startsWith('#') || url.startsWith('/')) return true;
  const colon = url.indexOf(':');
  if (colon === -1) return true;
  const query = url.indexOf('?');
  const fragment = url.indexOf('#');
  // A "?" or "#" before the first ":" means there is no scheme at all.
  if ((query !== -1 && query < colon) || (fragment !== -1 && fragment < colon)) return true;
  return ALLOWED_SCHEMES.test(url);
}

function writeStartTag(name: string, attributes: Attribute[], selfClosing: boolean): string {
  const allowed = ALLOWED_ATTRIBUTES[name];
  let out = `<${name}`;
  for (const { name: written, value } of attributes) {
    const key = lower(written);
    if (!allowed?.has(key)) continue;
    if (URL_ATTRIBUTES.has(key)) {
      if (value === undefined || !isSafeUrl(value)) continue;
    }
    out += value === undefined ? ` ${written}` : ` ${written}="${encodeAttribute(value)}"`;
  }
  return out + (selfClosing || VOID_ELEMENTS.has(name) ? '/>' : '>');
}

/**
 * Cleans message HTML down to a few formatting elements and safe links.
 * The result holds no comment, no other element and no attribute outside
 * the allowed set, its text never contains "<", and cleaning it again
 * changes nothing.
 */
export function cleanHTML(html: string): string {
  if (typeof html !== 'string' || html.length === 0) return '';
  const out: string[] = [];
  // Allowed elements now open, outermost first.
  const open: string[] = [];
  // How many of each are open, so that a stray end tag costs nothing to drop.
  const openCount = new Map<string, number>();
  const close = () => {
    const name = open.pop()!;
    openCount.set(name, openCount.get(name)! - 1);
    out.push(`</${name}>`);
  };
  // The element whose content is being dropped, and how deep in it we are.
  let skipping: { name: string; depth: number } | null = null;
  let pos = 0;
  while (pos < html.length) {
    const lt = html.indexOf('<', pos);
    const textEnd = lt === -1 ? html.length : lt;
    if (!skipping && textEnd > pos) out.push(html.slice(pos, textEnd));
    if (lt === -1) break;
    const token = readToken(html, lt);
    // A "<" that starts nothing readable ends the text.
    if (!token) break;
    pos = token.end;
    if (token.kind === 'comment') continue;

    if (skipping) {
      if (token.name === skipping.name) {
        if (token.kind === 'end') skipping.depth -= 1;
        else if (!token.selfClosing) skipping.depth += 1;
        if (skipping.depth === 0) skipping = null;
      }
      continue;
    }

    if (token.kind === 'start') {
      const opensNothing = token.selfClosing || VOID_ELEMENTS.has(token.name);
      if (ALLOWED_ELEMENTS.has(token.name)) {
        out.push(writeStartTag(token.name, token.attributes, token.selfClosing));
        if (!opensNothing) {
          open.push(token.name);
          openCount.set(token.name, (openCount.get(token.name) ?? 0) + 1);
        }
      } else if (!opensNothing) {
        skipping = { name: token.name, depth: 1 };
      }
      continue;
    }

    if (!openCount.get(token.name)) continue;
    const at = open.lastIndexOf(token.name);
    while (open.length > at) close();
  }
  while (open.length > 0) close();
  return out.join('');
}
