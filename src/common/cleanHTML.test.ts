import { cleanHTML } from './cleanHTML';
import { Format } from './Format';

const ALLOWED = new Set(['strong', 'a', 'b', 'i', 'u', 'h1', 'h2', 'h3', 'h4', 'h5', 'br']);
const LINK_ATTRIBUTES = new Set(['href', 'name', 'target', 'title', 'aria-label']);

/**
 * Fails unless every "<" of the output opens a tag of an allowed element with
 * allowed attributes, and every link goes to http, https, mailto or nowhere
 * else than a relative address.
 */
function expectNothingExecutable(output: string): void {
  expect(output).not.toMatch(/<\s*script/i);
  const tag = /<(\/?)([^\s/>]*)((?:\s+[^\s=/>]+(?:="[^"]*")?)*)\s*(\/?)>/y;
  for (let at = output.indexOf('<'); at !== -1; at = output.indexOf('<', at + 1)) {
    tag.lastIndex = at;
    const m = tag.exec(output);
    if (!m) throw new Error(`stray "<" at ${at} in ${JSON.stringify(output)}`);
    const name = m[2];
    expect(ALLOWED.has(name)).toBe(true);
    if (m[1]) expect(m[3]).toBe('');
    for (const attr of m[3].matchAll(/\s+([^\s=/>]+)(?:="([^"]*)")?/g)) {
      const attrName = attr[1].toLowerCase();
      expect(attrName.startsWith('on')).toBe(false);
      expect(name === 'a' && LINK_ATTRIBUTES.has(attrName)).toBe(true);
      if (attrName !== 'href') continue;
      // The only references the cleaner writes; anything else would hide something.
      const raw = attr[2] ?? '';
      expect(raw.replace(/&(amp|quot|lt|gt);/g, '')).not.toContain('&');
      const url = raw
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
      // What a browser's URL parser sees: no tab or newline, no edge controls or spaces.
      const seen = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(seen);
      if (scheme) expect(['http', 'https', 'mailto']).toContain(scheme[1].toLowerCase());
    }
  }
}

function expectClean(input: string): string {
  const once = cleanHTML(input);
  expectNothingExecutable(once);
  expect(cleanHTML(once)).toBe(once);
  return once;
}

describe('cleanHTML rules', () => {
  it.each([
    ['plain text', 'Your results are in.', 'Your results are in.'],
    [
      'text is neither decoded nor encoded',
      'a &amp; b &lt;c&gt; &nbsp;" > \'',
      'a &amp; b &lt;c&gt; &nbsp;" > \'',
    ],
    [
      'allowed elements stay',
      '<b>bold</b> <i>it</i> <u>u</u> <strong>s</strong>',
      '<b>bold</b> <i>it</i> <u>u</u> <strong>s</strong>',
    ],
    ['headings stay', '<h1>a</h1><h5>b</h5>', '<h1>a</h1><h5>b</h5>'],
    ['element names are lower-cased', '<B>Bold</B><H2>t</h2>', '<b>Bold</b><h2>t</h2>'],
    ['a paragraph goes with its text', 'before<p>para</p>after', 'beforeafter'],
    [
      'a div inside b goes, the b and the text around it stay',
      '<b>before<div>inner</div>after</b>',
      '<b>beforeafter</b>',
    ],
    ['allowed elements inside a skipped one go too', '<div>x<b>y</b></div>z', 'z'],
    ['inner tags of the same name are counted', '<div>a<div>b</div>c</div>d', 'd'],
    ['other end tags inside a skipped stretch do not end it', '<b>x<span>y</b>z</span>w', '<b>xw</b>'],
    ['comments go', 'a<!-- note -->b<!---->c', 'abc'],
    ['a comment inside a skipped stretch is dropped with it', '<p><!-- </p> --></p>ok', 'ok'],
    ['br is written self-closed', 'a<br>b<br/>c<BR />d', 'a<br/>b<br/>c<br/>d'],
    ['an end tag of br is dropped', 'a<br></br>b', 'a<br/>b'],
    ['a self-closed allowed element opens nothing', '<b/>x', '<b/>x'],
    ['a void element goes alone', 'a<img src=x.png>b<hr>c<input value="v">d', 'abcd'],
    ['a self-closed other element goes alone', 'a<div/>b', 'ab'],
    ['an end tag closes every element opened after it', '<b><i>x</b>y', '<b><i>x</i></b>y'],
    ['an end tag without an open element goes', 'x</b>y</div>z', 'xyz'],
    ['an unmatched end tag inside an open one goes', '<b>x</i>y</b>', '<b>xy</b>'],
    ['open elements are closed at the end', '<b><i>x', '<b><i>x</i></b>'],
    ['an end tag may carry spaces', '<b>x</b >y', '<b>x</b>y'],
    ['a "<" that starts no tag ends the text', 'eGFR < 60 today', 'eGFR '],
    ['a heart ends the text', 'Thanks <3 see you', 'Thanks '],
    ['a tag cut short ends the text, open ones are closed', '<b>x<a href="y', '<b>x</b>'],
    ['an unclosed comment ends the text', 'a<!-- never closed', 'a'],
    ['a doctype is no tag', '<!DOCTYPE html><b>x</b>', ''],
    ['a stray "/" in a tag is not well formed', 'a<br / >b', 'a'],
    ['class and style go, everywhere', '<b class="x" style="color:red">y</b>', '<b>y</b>'],
    [
      'on a link only its allowed attributes stay, in order, under their written names',
      '<a TITLE=t class="k" HREF=/p onclick="x()" target=\'_blank\' aria-label="L" name="n" rel="x">x</a>',
      '<a TITLE="t" HREF="/p" target="_blank" aria-label="L" name="n">x</a>',
    ],
    ['an attribute without a value is written alone', '<a title>x</a>', '<a title>x</a>'],
    ['a URL attribute without a value goes', '<a href>x</a>', '<a>x</a>'],
    [
      'values are decoded and encoded again',
      '<a title="&quot;Hi&quot; &lt;there&gt; &#39;you&#39; &eacute;">x</a>',
      '<a title="&quot;Hi&quot; &lt;there&gt; \'you\' é">x</a>',
    ],
    [
      'single-quoted values are rewritten in double quotes',
      '<a title=\'say "hi"\'>x</a>',
      '<a title="say &quot;hi&quot;">x</a>',
    ],
    [
      'a legacy name followed by "=" stays as written in a value',
      '<a href="/x?a=1&copy=2&amp;b">x</a>',
      '<a href="/x?a=1&amp;copy=2&amp;b">x</a>',
    ],
    ['a value may hold ">" and newlines', '<a title="a > b\nc">x</a>', '<a title="a &gt; b\nc">x</a>'],
  ])('%s', (_rule, input, expected) => {
    expect(expectClean(input)).toBe(expected);
  });

  it.each([
    ['#top', true],
    ['/path/page', true],
    ['//cdn.example.org/x', true],
    ['page.html', true],
    ['', true],
    ['page?next=a:b', true],
    ['page#a:b', true],
    ['http://example.org', true],
    ['https://example.org/a?b=1', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:ward@example.nhs.uk', true],
    ['ftp://example.org', false],
    ['tel:01234', false],
    ['javascript:alert(1)', false],
    ['httpx://example.org', false],
  ])('href %j stays: %p', (href, stays) => {
    const out = expectClean(`<a href="${href}">x</a>`);
    expect(out).toBe(stays ? `<a href="${href}">x</a>` : '<a>x</a>');
  });

  it('is reached as Format.cleanHTML and answers "" for no text', () => {
    expect(Format.cleanHTML('<p>x</p><b>y</b>')).toBe('<b>y</b>');
    expect(Format.cleanHTML('')).toBe('');
    expect(Format.cleanHTML(undefined as never)).toBe('');
  });
});

describe('cleanHTML against script injection', () => {
  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<ScRiPt>alert(1)</sCrIpT>ok', 'ok'],
    ['<SCRIPT SRC=//evil.example/x.js></SCRIPT>ok', 'ok'],
    ['<script>alert(1)', ''],
    ['<script>if (a<b) alert(1)</script>after', ''],
    ['<scr<script>ipt>alert(1)</script>', ''],
    ['<<script>alert(1)//<</script>', ''],
    ['<script/>alert(1)', 'alert(1)'],
    ['<img src=x onerror=alert(1)>', ''],
    ['<svg onload=alert(1)>x</svg>y', 'y'],
    ['<iframe src="javascript:alert(1)"></iframe>', ''],
    ['<style>@import "javascript:alert(1)";</style>', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<b onmouseover="alert(1)">x</b>', '<b>x</b>'],
    ['<a href="#" onclick="alert(1)">x</a>', '<a href="#">x</a>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=javascript:alert(1)>x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="\u0001javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&Tab;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&NewLine;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#0000106avascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#x6A;avascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['<a href="javascript&#58alert(1)">x</a>', '<a>x</a>'],
    ['<a href="javascript&#x3A;alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['<a href="DATA:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['<a href="http://ok.example"><script>alert(1)</script>ok</a>', '<a href="http://ok.example">ok</a>'],
    ['<!--<script>alert(1)</script>-->ok', 'ok'],
    ['<!--><script>alert(1)</script>-->ok', 'ok'],
    ['<b>x<!-- </b><script>alert(1)</script> -->y</b>', '<b>xy</b>'],
    ['<!-- <script>alert(1)</script>', ''],
    ['<b>"><script>alert(1)</script></b>', '<b>"></b>'],
    [
      '<a title="&quot;><script>alert(1)</script>">x</a>',
      '<a title="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">x</a>',
    ],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('%j', (input, expected) => {
    expect(expectClean(input)).toBe(expected);
  });

  it('holds for many random mixes of markup fragments', () => {
    const pieces = [
      '<',
      '>',
      '</',
      '/>',
      '<!--',
      '-->',
      '<!-->',
      ' ',
      '\t',
      '\n',
      '"',
      "'",
      '=',
      '&',
      '&#',
      ';',
      'x',
      '1',
      'a',
      'b',
      'br',
      'img',
      'div',
      'script',
      'SCRIPT',
      'href',
      'title',
      'onclick',
      'src',
      'javascript:',
      'java&#x09;script&colon;',
      'data:',
      '&#106;',
      '&#58;',
      'http:',
      '?',
      '#',
      '/',
      'alert(1)',
    ];
    // A fixed seed keeps the run the same every time.
    let seed = 0x2f6e2b1;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let n = 0; n < 3000; n++) {
      let input = '';
      const length = 1 + (next() % 30);
      for (let k = 0; k < length; k++) input += pieces[next() % pieces.length];
      expectClean(input);
    }
  });

  // A quadratic cleaner takes tens of seconds on these; a linear one a fraction of one.
  it.each([
    [
      'unclosed tags',
      '<b>'.repeat(20000) + '<a href="x" '.repeat(20000),
      '<b>'.repeat(20000) + '</b>'.repeat(20000),
    ],
    [
      'stray end tags under many open ones',
      '<b>x</i>'.repeat(50000),
      '<b>x'.repeat(50000) + '</b>'.repeat(50000),
    ],
    ['deeply nested skipped elements', '<div>'.repeat(100000) + 'x', ''],
  ])('stays fast on %s', (_label, input, expected) => {
    const started = Date.now();
    const out = cleanHTML(input);
    const elapsed = Date.now() - started;
    expect(out).toBe(expected);
    expect(elapsed).toBeLessThan(3000);
  });
});
