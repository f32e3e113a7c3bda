// Letters, digits and these seven stay as they are; everything else is written as %XX or %uXXXX.
const KEPT = /[A-Za-z0-9@*_+\-./]/;

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

/** The escape encoding in which held message texts are kept. */
export function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return out;
}

const ESCAPED = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g;

/** The text back from its escape encoding; a "%" that starts no escape stays as it is. */
export function unescapeText(text: string): string {
  return text.replace(ESCAPED, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  );
}
