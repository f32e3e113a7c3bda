import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountStore } from '../account/AccountStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { withPatientSignedIn } from '../core/testing/stores';
import type { MemoryAnswer } from '../platform/http/memory';
import { ConversationScreen } from './ConversationScreen';
import { escapeText } from './escape';
import { MessageStore } from './MessageStore';
import type { PreparedConversation } from './types';

jest.mock('./MessageStore', () => {
  const store = jest.requireActual('../core/testing').fakeStore('message', {
    conversations: {} as Record<string, unknown>,
    getConversation(id: number) {
      return store.conversations[String(id)] ?? null;
    },
  });
  return { MessageStore: store };
});
const platform = withMemoryPlatform();
withPatientSignedIn(AccountStore);

const store = MessageStore as unknown as {
  conversations: Record<string, PreparedConversation>;
  error: string | null;
  changed(): void;
  trigger(event: string, ...args: unknown[]): void;
};
const sent = () => platform.http.requests.map((r) => `${r.method} ${r.url.slice(Project.api.length)}`);

const prepared: PreparedConversation = {
  id: 5,
  title: 'Clinic',
  conversationUsers: [],
  messages: [
    {
      title: '2nd March 2021',
      data: [
        {
          id: 2,
          user: { id: 7, forename: 'Alex', surname: 'Morgan' },
          message: escapeText('Mine\nthanks'),
          created: 1,
        },
        {
          id: 1,
          user: { id: 101, forename: 'Alice', surname: 'Jones' },
          message: escapeText('See <a href="https://nhs.example/ckd">this page</a>'),
          created: 0,
        },
      ],
    },
  ],
};

let actions: Action[];
let token: string;

beforeEach(() => {
  store.conversations = {};
  actions = [];
  token = Dispatcher.register(({ action }) => void actions.push(action));
});
afterEach(() => {
  Dispatcher.unregister(token);
  jest.restoreAllMocks();
});

const types = () => actions.map((a) => a.actionType);

describe('ConversationScreen', () => {
  it('shows "Loading messages" until the conversation arrives, and its menu does nothing before', async () => {
    const navigator = fakeNavigator();
    await render(<ConversationScreen navigator={navigator} message={{ id: 5, title: 'Clinic' }} />);
    expect(types()).toEqual(['GET_MESSAGE']);
    expect(screen.getByText('Loading messages')).toBeTruthy();
    await act(async () => navigator.press('side-menu'));
    expect(screen.queryByText('View Participants')).toBeNull();

    store.conversations['5'] = prepared;
    await act(async () => store.changed());
    expect(screen.getByText('Alice Jones:')).toBeTruthy();
    // Own messages carry no author line; their line feeds become line breaks.
    expect(screen.queryByText('Alex Morgan:')).toBeNull();
    expect(screen.getByText('Mine\nthanks')).toBeTruthy();
  });

  it('draws a restored copy at once; a reply stays in the box until it is sent, and a failed one says why', async () => {
    store.conversations['5'] = prepared;
    await render(<ConversationScreen navigator={fakeNavigator()} message={{ id: 5, title: 'Clinic' }} />);
    const send = screen.getByTestId('reply-send');
    const box = () => screen.getByTestId('reply-input');
    expect(send).toBeDisabled();
    await act(async () => fireEvent.changeText(box(), 'On my way'));
    await act(async () => fireEvent.press(send));
    expect(actions.at(-1)).toEqual({ actionType: 'SEND_MESSAGE', message: 'On my way', conversationId: 5 });
    expect(box().props.value).toBe('On my way');
    expect(screen.getByTestId('reply-send')).toBeDisabled();

    store.error = 'The Vitalore service took too long to answer. Try again.';
    await act(async () => store.trigger('problem', new Error('timeout')));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Error',
      message: 'Your message was not sent. The Vitalore service took too long to answer. Try again.',
    });
    expect(box().props.value).toBe('On my way');
    expect(screen.getByTestId('reply-send')).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await act(async () => store.trigger('saved'));
    expect(box().props.value).toBe('');
    expect(actions.filter((a) => a.actionType === 'SEND_MESSAGE')).toHaveLength(2);
  });

  const LABELS = [
    'DELETE user/7/conversations/5/conversationlabel/INBOX',
    'POST user/7/conversations/5/conversationlabel/ARCHIVED',
  ];
  it.each<[string, MemoryAnswer, string[], string[], number]>([
    [
      'both calls succeed',
      { status: 200, body: '{}' },
      LABELS,
      ['Archive Conversation', 'Your conversation has been archived'],
      1,
    ],
    ['a call fails', { fail: 'unreachable' }, LABELS.slice(0, 1), ['Archive Conversation'], 0],
  ])('archives after confirming: %s', async (_, answer, calls, titles, refreshes) => {
    store.conversations['5'] = prepared;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    platform.http.handle((r) => (/conversationlabel/.test(r.url) ? answer : { status: 404, body: '' }));
    const navigator = fakeNavigator();
    await render(<ConversationScreen navigator={navigator} message={{ id: 5, title: 'Clinic' }} />);
    await act(async () => navigator.press('side-menu'));
    await act(async () => fireEvent.press(screen.getByLabelText('Archive Conversation')));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Archive Conversation',
      options: { cancelable: false },
    });
    await act(async () => platform.dialogs.press('OK'));
    await act(async () => undefined);
    expect(sent().filter((s) => /conversationlabel/.test(s))).toEqual(calls);
    expect(platform.dialogs.shown.map((d) => d.title)).toEqual(titles);
    expect(types().filter((t) => t === 'GET_MESSAGES')).toHaveLength(refreshes);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
