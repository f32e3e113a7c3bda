export const messagesTexts = {
  offline: 'It seems you are offline, you need to be online to send messages.',
  loading: 'Loading messages',
  tapToView: 'Tap on a conversation to view the full message thread.',
  newBadge: 'New',
  replyPlaceholder: 'Send a message...',
  send: 'Send',
  notSent: 'Your message was not sent.',
  viewParticipants: 'View Participants',
  archive: 'Archive Conversation',
  archiveQuestion: 'Are you sure you want to archive this conversation?',
  archived: 'Your conversation has been archived',
  createOffline: 'It seems you are offline, you need to be online to create a conversation.',
} as const;
