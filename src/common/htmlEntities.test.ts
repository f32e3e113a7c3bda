import { decodeEntities, encodeAttribute } from './htmlEntities';

describe('decodeEntities', () => {
  it.each([
    ['&amp; &lt;b&gt; &quot;q&quot; &apos;', '& <b> "q" \''],
    ['&#60;&#x3C;&#x3c', '<<<'],
    ['&#0000106;&#x000006A;', 'jj'],
    ['&colon;&Tab;&NewLine;', ':\t\n'],
    ['&nbsp;&eacute;&Uuml;&yuml;', '\u00a0éÜÿ'],
    ['&hellip;&euro;&mdash;', '…€—'],
    ['&#0;&#xD800;&#x110000;&#99999999999;', '\ufffd\ufffd\ufffd\ufffd'],
    ['&#128;&#x99;', '€™'],
    ['&copy 2019', '© 2019'],
    ['&notanentity;', '¬anentity;'],
    ['&unknown; & &#; &#x;', '&unknown; & &#; &#x;'],
  ])('reads %j in text', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it.each([
    ['?a=1&copy=2', '?a=1&copy=2'],
    ['?a=1&copyx', '?a=1&copyx'],
    ['&copy;&copy', '©©'],
    ['&amp', '&'],
  ])('reads %j in an attribute value', (text, expected) => {
    expect(decodeEntities(text, true)).toBe(expected);
  });
});

describe('encodeAttribute', () => {
  it.each(['a & b', '"quoted" <tag>', '&amp; already', '&copy=1', "it's"])('decodes back to %j', (value) => {
    const encoded = encodeAttribute(value);
    expect(encoded).not.toMatch(/["<>]/);
    expect(decodeEntities(encoded, true)).toBe(value);
  });
});
