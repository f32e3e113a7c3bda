/* The two conversation stores against answers the test holds: polling, receipts, day sections, logout. */
import { loadWithServiceCalls, OFFLINE } from '../core/testing/serviceCalls';

/* eslint-disable @typescript-eslint/no-require-imports */
const load = () =>
  loadWithServiceCalls(() => ({
    MessagesStore: (require('./MessagesStore') as typeof import('./MessagesStore')).MessagesStore,
    MessageStore: (require('./MessageStore') as typeof import('./MessageStore')).MessageStore,
  }));
/* eslint-enable @typescript-eslint/no-require-imports */

const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();
const staff = { id: 101, forename: 'Alice', surname: 'Jones' };

const conversation = {
  id: 5,
  title: 'Clinic',
  messages: [
    {
      id: 1,
      user: staff,
      message: 'Late café',
      created: local(2021, 3, 1, 23, 59),
      readReceipts: [{ user: { id: 7 } }],
    },
    { id: 2, user: staff, message: 'Early €', created: local(2021, 3, 2, 0, 1), readReceipts: [] },
    { id: 3, user: staff, message: 'Later', created: local(2021, 3, 2, 9, 0), readReceipts: [] },
  ],
};

let m: ReturnType<typeof load>;
/** How many of the conversation's messages patient 7 has not read yet: the receipts a fetch sends. */
let receiptsToSend = 2;

/** The conversation as the service answers it, with the last `unread` messages unread by patient 7. */
const asAnswered = (unread: number) => ({
  ...conversation,
  messages: conversation.messages.map((message, i) => ({
    ...message,
    readReceipts: i < conversation.messages.length - unread ? [{ user: { id: 7 } }] : [],
  })),
});

beforeEach(() => {
  jest.useFakeTimers();
  receiptsToSend = 2;
  m = load();
  m.endpoints.getMessages.mockResolvedValue({ content: [conversation] });
  m.endpoints.getMessage.mockImplementation(async () => asAnswered(receiptsToSend));
  m.endpoints.sendReceipt.mockResolvedValue({});
  m.endpoints.postToConversation.mockResolvedValue({});
});

afterEach(() => {
  m.undo();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const settle = () => jest.advanceTimersByTimeAsync(0);
const listFetches = () => m.endpoints.getMessages.mock.calls.length;

describe('MessagesStore', () => {
  it('fetches the inbox, keeps it in the local copy and polls every 20 s from the first answer', async () => {
    m.AppActions.getMessages();
    expect(m.MessagesStore.isLoading).toBe(true);
    await settle();
    expect(m.MessagesStore.getConversations()).toEqual([conversation]);
    expect(m.MessagesStore.isLoading).toBe(false);
    // The page shape the service answers, as a copy written before held it too.
    expect(m.secured.kept('messages')).toEqual({ content: [conversation], last: true });
    await jest.advanceTimersByTimeAsync(40000);
    expect(listFetches()).toBe(3);
  });

  it('fetched ahead, takes the first page into the local copy and starts no poll until the list is opened', async () => {
    m.AppActions.prefetch();
    await settle();
    expect(m.secured.kept('messages')).toEqual({ content: [conversation], last: true });
    await jest.advanceTimersByTimeAsync(60000);
    expect(listFetches()).toBe(1);
    m.AppActions.getMessages();
    await jest.advanceTimersByTimeAsync(20000);
    expect(listFetches()).toBe(3);
  });

  it('keeps the list through a failed or malformed answer, and a first failure starts no poll', async () => {
    m.endpoints.getMessages.mockRejectedValueOnce(OFFLINE);
    m.AppActions.getMessages();
    await settle();
    expect(m.MessagesStore.getConversations()).toBeNull();
    expect(m.MessagesStore.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(60000);
    expect(listFetches()).toBe(1);

    m.AppActions.getMessages();
    await settle();
    m.endpoints.getMessages.mockResolvedValueOnce('<html>');
    await jest.advanceTimersByTimeAsync(20000);
    expect(m.MessagesStore.getConversations()).toEqual([conversation]);
  });

  it('fetches on reconnecting only once it holds a list, and restores the local copy', async () => {
    m.AppActions.connected();
    m.AppActions.getNextMessagesPage();
    expect(listFetches()).toBe(0);
    m.AppActions.data({ messages: { content: [conversation] } });
    expect(m.MessagesStore.getConversations()).toEqual([conversation]);
    m.AppActions.connected();
    expect(listFetches()).toBe(1);
  });
});

describe('MessageStore', () => {
  it('files messages by day, newest first, with texts held escaped', async () => {
    m.AppActions.getMessage(5);
    await settle();
    const prepared = m.MessageStore.getConversation(5)!;
    expect(prepared.title).toBe('Clinic');
    expect(prepared.messages.map((s) => [s.title, s.data.map((d) => d.message)])).toEqual([
      ['2nd March 2021', ['Later', 'Early%20%u20AC']],
      ['1st March 2021', ['Late%20caf%E9']],
    ]);
    expect(m.secured.kept('messages-5')).toEqual(prepared);
  });

  it('refreshes the list once the receipts are through, also when there were none to send', async () => {
    receiptsToSend = 0;
    m.AppActions.getMessage(5);
    await settle();
    expect(listFetches()).toBe(1);
  });

  it('refreshes the list after a poll only when the poll sent receipts', async () => {
    // A list that never answers starts no poll of its own: every list fetch here is a refresh.
    m.endpoints.getMessages.mockReturnValue(new Promise(() => undefined));
    m.AppActions.getMessage(5);
    await settle();
    for (const [sent, refreshes] of [
      [0, 0],
      [2, 1],
    ]) {
      receiptsToSend = sent;
      m.endpoints.getMessages.mockClear();
      await jest.advanceTimersByTimeAsync(20000);
      expect(listFetches()).toBe(refreshes);
    }
  });

  it('withholds the list refresh when a receipt fails', async () => {
    m.endpoints.sendReceipt.mockRejectedValue(OFFLINE);
    m.AppActions.getMessage(5);
    await settle();
    expect(m.MessageStore.getConversation(5)).not.toBeNull();
    expect(listFetches()).toBe(0);
  });

  it('polls only the conversation opened last', async () => {
    m.AppActions.getMessage(5);
    await settle();
    m.AppActions.getMessage(6);
    await settle();
    m.endpoints.getMessage.mockClear();
    await jest.advanceTimersByTimeAsync(20000);
    expect(m.endpoints.getMessage.mock.calls.map((c) => c[0])).toEqual([6]);
  });

  it('sends, then fetches the conversation again and the list on the next turn', async () => {
    m.AppActions.getMessage(5);
    await settle();
    m.endpoints.getMessage.mockClear();
    m.endpoints.getMessages.mockClear();
    m.AppActions.sendMessage('Thank you', 5);
    await settle();
    expect(m.endpoints.postToConversation).toHaveBeenCalledWith(5, {
      type: 'MESSAGE',
      message: 'Thank you',
      user: { id: 7 },
    });
    expect(m.endpoints.getMessage).toHaveBeenCalledTimes(1);
    // One from the send, one from the receipts of the fetch it made.
    expect(listFetches()).toBe(2);
  });

  it('a send is saving until it is through; a failed one is reported with a readable error', async () => {
    const events: string[] = [];
    for (const e of ['saved', 'problem'] as const) m.MessageStore.on(e, () => events.push(e));
    m.endpoints.postToConversation.mockRejectedValueOnce({ status: 503, body: 'Injected failure 503' });
    m.AppActions.sendMessage('Thank you', 5);
    expect(m.MessageStore.isSaving).toBe(true);
    await settle();
    expect(events).toEqual(['problem']);
    expect(m.MessageStore.error).toBe('Injected failure 503');
    expect(m.MessageStore.isSaving).toBe(false);

    m.AppActions.sendMessage('Thank you', 5);
    expect(m.MessageStore.error).toBeNull();
    await settle();
    expect(events).toEqual(['problem', 'saved']);
  });

  it('restores opened conversations from the local copy and keeps the ones it holds', async () => {
    m.AppActions.getMessage(5);
    await settle();
    m.AppActions.data({
      'messages-9': { id: 9, title: 'Old', messages: [] },
      messages: { content: [] },
      media: [],
    });
    expect(m.MessageStore.getConversation(9)?.title).toBe('Old');
    expect(m.MessageStore.getConversation(5)?.title).toBe('Clinic');
  });
});

describe('logout', () => {
  it('stops both polls, drops both models and any answer still on its way', async () => {
    m.AppActions.getMessages();
    m.AppActions.getMessage(5);
    await settle();
    let answer!: (v: unknown) => void;
    m.endpoints.getMessages.mockReturnValueOnce(new Promise((r) => (answer = r)));
    m.AppActions.getMessages();
    m.AppActions.logout();
    answer({ content: [conversation] });
    await settle();
    expect(m.MessagesStore.model).toBeNull();
    expect(m.MessageStore.model).toBeNull();

    m.endpoints.getMessages.mockClear();
    m.endpoints.getMessage.mockClear();
    await jest.advanceTimersByTimeAsync(60000);
    expect(listFetches()).toBe(0);
    expect(m.endpoints.getMessage).not.toHaveBeenCalled();
  });
});
