import { letterText, normaliseContent, normaliseLetters } from './letters';

describe('letter text', () => {
  it.each([
    ['missing content', undefined, ''],
    ['not a text', 42, ''],
    [
      'each CR and each LF on its own',
      'Dear Alex\r\nResults\rfine\nbye',
      'Dear Alex<BR/><BR/>Results<BR/>fine<BR/>bye',
    ],
    ['tabs and other controls dropped', 'a\tb\u0000c\u007fd', 'abcd'],
    ['Latin-1 kept, the euro sign and an emoji dropped', 'café £5 €5 👍 ok', 'café £5 5  ok'],
  ])('keeps %s', (_case, content, kept) => {
    expect(normaliseContent(content)).toBe(kept);
  });

  it('shows a CR LF pair as two line breaks', () => {
    expect(letterText(normaliseContent('one\r\ntwo'))).toBe('one\n\ntwo');
  });
});

describe('normaliseLetters', () => {
  it('copies each letter with a fresh id, its unit name and cleaned text, keeping every other field', () => {
    const received = [
      {
        id: 900,
        date: 1700000000000,
        type: 'Clinic',
        group: { id: 2, name: 'Renal' },
        content: 'a\tb',
        fileDataId: 5,
      },
      'not a letter',
      { date: '2024-01-02', type: 'Discharge', group: null, content: null },
    ];
    let n = 0;
    const letters = normaliseLetters(received, () => `id-${++n}`);
    expect(letters).toEqual([
      {
        id: 'id-1',
        date: 1700000000000,
        type: 'Clinic',
        group: { id: 2, name: 'Renal' },
        groupName: 'Renal',
        content: 'ab',
        fileDataId: 5,
      },
      { id: 'id-2', date: '2024-01-02', type: 'Discharge', group: null, groupName: undefined, content: '' },
    ]);
    // The answer itself is left as it came.
    expect((received[0] as { content: string }).content).toBe('a\tb');
  });
});
