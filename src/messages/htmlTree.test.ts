import { htmlTree } from './htmlTree';

describe('htmlTree', () => {
  it('nests the allowed elements and decodes text and link addresses once', () => {
    expect(
      htmlTree('Hi <b>Ann &amp; <i>Bob</i></b><br/><a href="https://x.org/?a=1&amp;b=2">see</a>'),
    ).toEqual([
      { kind: 'text', text: 'Hi ' },
      {
        kind: 'element',
        name: 'b',
        attributes: {},
        children: [
          { kind: 'text', text: 'Ann & ' },
          { kind: 'element', name: 'i', attributes: {}, children: [{ kind: 'text', text: 'Bob' }] },
        ],
      },
      { kind: 'element', name: 'br', attributes: {}, children: [] },
      {
        kind: 'element',
        name: 'a',
        attributes: { href: 'https://x.org/?a=1&b=2' },
        children: [{ kind: 'text', text: 'see' }],
      },
    ]);
  });

  it.each([
    ['a script', '<script>alert(1)</script>ok'],
    ['an image with an error handler', '<img src=x onerror=alert(1)>ok'],
    ['a javascript link', '<a href="javascript:alert(1)">ok</a>'],
    ['an event attribute on an allowed element', '<b onclick="alert(1)">ok</b>'],
    ['an encoded scheme', '<a href="jav&#x61;script:alert(1)">ok</a>'],
    ['a style block', '<style>*{}</style>ok'],
  ])('keeps nothing of %s but harmless text', (_, html) => {
    const flat = JSON.stringify(htmlTree(html));
    expect(flat).not.toMatch(/script|onerror|onclick|style|img/i);
    expect(flat).toContain('ok');
  });

  it('reads a text cut inside a tag without leaking the tag', () => {
    expect(htmlTree('see <a href="https://x.org/lo')).toEqual([{ kind: 'text', text: 'see ' }]);
  });
});
