import { isUnread, participantsLine, previewHtml } from './conversationText';
import type { Conversation } from './types';

const ann = { id: 1, forename: 'Ann', surname: 'Young' };
const bob = { id: 2, forename: 'Bob', surname: 'Adams' };

const conversation = (messages: Conversation['messages']): Conversation => ({
  id: 3,
  title: 'Clinic',
  conversationUsers: [{ user: ann }, { user: bob }],
  messages,
});

describe('conversation list texts', () => {
  it('orders participants by surname, leaving out entries with no user or no name', () => {
    expect(participantsLine(conversation([]))).toBe('Bob Adams, Ann Young');
    const gaps: Conversation = {
      ...conversation([]),
      conversationUsers: [{ user: ann }, {}, { user: { id: 9 } }, null as never, { user: bob }],
    };
    expect(participantsLine(gaps)).toBe('Bob Adams, Ann Young');
  });

  it.each([
    ['the latest message carries the receipt, older ones none', [[], [7]], false],
    ['only an older message carries it', [[7], []], true],
    ['someone else read the latest', [[7], [2]], true],
    ['no messages at all', [], false],
  ])('unread? %s', (_, receipts, unread) => {
    const messages = (receipts as number[][]).map((ids, i) => ({
      id: i,
      message: 'x',
      readReceipts: ids.map((id) => ({ user: { id } })),
    }));
    expect(isUnread(conversation(messages), 7)).toBe(unread);
  });

  it('previews the latest author and text, cleaned and cut at 200 characters', () => {
    const long = 'a'.repeat(250);
    expect(
      previewHtml(
        conversation([
          { id: 1, user: ann, message: 'old' },
          { id: 2, user: bob, message: long },
        ]),
      ),
    ).toBe(`Bob Adams:  ${'a'.repeat(200)}...`);
    expect(
      previewHtml(conversation([{ id: 1, user: ann, message: '<p>gone</p><b>kept</b><script>x</script>' }])),
    ).toBe('Ann Young:  <b>kept</b>');
    expect(previewHtml(conversation([]))).toBe('');
    // The 200th unit is the first half of an emoji: the cut falls before it.
    const emoji = `${'a'.repeat(199)}😀 and more`;
    expect(previewHtml(conversation([{ id: 1, user: ann, message: emoji }]))).toBe(
      `Ann Young:  ${'a'.repeat(199)}...`,
    );
  });
});
