/* The conversations with the units' staff: the inbox, one conversation, a new one. */
import { later, linkable, opener, screen, sideMenu, takes } from '../core/screens';
import type { Conversation, ConversationRef, PreparedConversation } from './types';

export const screens = {
  conversations: screen({
    route: '/messages',
    name: 'conversations',
    view: 'Messages Screen',
    way: 'push',
    title: 'Messages',
    buttons: [{ title: 'Create New', id: 'create' }],
    shows: later('MessagesScreen'),
  }),
  conversation: screen({
    props: takes<{ message: ConversationRef }>(),
    route: '/message',
    name: 'conversation',
    view: 'Messages Screen',
    way: 'push',
    title: (p) => p.message?.title ?? '',
    buttons: [sideMenu],
    shows: later('ConversationScreen'),
  }),
  createMessage: screen({
    props: takes<{ onCreate?: () => void }>(),
    route: '/create-message',
    name: 'create-message',
    view: 'Conditions Screen',
    way: 'modal',
    title: 'Create New Conversation',
    buttons: 'close',
    shows: later('CreateMessageScreen'),
  }),
  messageSelect: screen({
    props: takes<{ onSelect?: (conversation: Conversation) => void }>(),
    route: '/message-select',
    name: 'message-select',
    view: 'Message Select Screen',
    way: 'modal',
    title: 'Select Conversation',
    buttons: 'close',
    shows: later('MessageSelectScreen'),
  }),
  recipients: screen({
    props: takes<{ conversation: PreparedConversation | null }>(),
    route: '/recipients',
    name: 'recipients',
    view: 'Letter Content Screen',
    way: 'modal',
    title: 'Recipients',
    buttons: 'close',
    shows: later('RecipientsScreen'),
  }),
};

export const openers = {
  goMessages: linkable(opener('conversations')),
  goMessage: opener('conversation', 'message'),
  goCreateMessage: opener('createMessage', 'onCreate'),
  showRecipientsModal: opener('recipients', 'conversation'),
  showSelectMessage: opener('messageSelect', 'onSelect'),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
