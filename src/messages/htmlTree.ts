import { cleanHTML } from '../common/cleanHTML';
import { decodeEntities } from '../common/htmlEntities';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; attributes: Record<string, string>; children: HtmlNode[] };

const TAG = /<(\/?)([a-z0-9]+)((?:\s+[^\s=/>]+(?:="[^"]*")?)*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s=/>]+)(?:="([^"]*)")?/g;

function attributesOf(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) {
    attributes[name.toLowerCase()] = decodeEntities(value ?? '', true);
  }
  return attributes;
}

/**
 * The tree of a message's HTML. The text is cleaned first, whatever the caller
 * did, so only the allowed elements and safe links can come out, and the
 * cleaner's output is well formed enough to read with one pattern.
 */
export function htmlTree(html: string): HtmlNode[] {
  const clean = cleanHTML(html);
  const root: HtmlNode[] = [];
  const stack: { name: string; children: HtmlNode[] }[] = [{ name: '', children: root }];
  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (text) top().children.push({ kind: 'text', text: decodeEntities(text) });
  };
  let at = 0;
  for (const match of clean.matchAll(TAG)) {
    addText(clean.slice(at, match.index));
    at = match.index + match[0].length;
    const [, closing, name, attributeText, selfClosing] = match;
    if (closing) {
      const depth = stack.map((s) => s.name).lastIndexOf(name);
      if (depth > 0) stack.length = depth;
      continue;
    }
    const element: HtmlNode = {
      kind: 'element',
      name,
      attributes: attributesOf(attributeText),
      children: [],
    };
    top().children.push(element);
    if (!selfClosing) stack.push({ name, children: element.children });
  }
  addText(clean.slice(at));
  return root;
}
