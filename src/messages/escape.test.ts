import { escapeText, unescapeText } from './escape';

describe('escape encoding of held message texts', () => {
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['an accented letter', 'café', 'caf%E9'],
    ['a character beyond 255', '5€', '5%u20AC'],
    ['the seven kept characters', 'a@b*c_d+e-f.g/h', 'a@b*c_d+e-f.g/h'],
    ['markup and a line feed', '<b>Hi</b>\n', '%3Cb%3EHi%3C/b%3E%0A'],
    ['a percent sign', '100%', '100%25'],
    ['an emoji, one escape per UTF-16 unit', '😀', '%uD83D%uDE00'],
  ])('%s', (_, plain, held) => {
    expect(escapeText(plain)).toBe(held);
    expect(unescapeText(held)).toBe(plain);
  });

  it('leaves a stray percent sign that starts no escape', () => {
    expect(unescapeText('50%off %u12 %ZZ')).toBe('50%off %u12 %ZZ');
  });
});
