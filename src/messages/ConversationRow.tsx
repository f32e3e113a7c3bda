import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Styles, Text, colour, em } from '../kit';
import { ListItem } from '../kit/ListItem';
import { Avatar } from './Avatar';
import { latestMessage, participantsLine, previewHtml } from './conversationText';
import { MessageHtml } from './MessageHtml';
import { messagesTexts } from './texts';
import type { Conversation } from './types';

export type ConversationRowProps = {
  conversation: Conversation;
  unread: boolean;
  onPress: () => void;
};

/** One conversation of the inbox: who wrote last, the title, a "New" badge and the start of the latest text. */
export const ConversationRow = memo(function ConversationRow({
  conversation,
  unread,
  onPress,
}: ConversationRowProps) {
  const latest = latestMessage(conversation);
  const authorId = latest?.user?.id;
  const title = String(conversation.title ?? '');
  return (
    <ListItem
      onPress={onPress}
      mergeStyle={styles.row}
      accessibilityLabel={unread ? `${title}, ${messagesTexts.newBadge}` : title}
      testID={`conversation-${conversation.id}`}
    >
      {latest ? (
        <View style={styles.avatar}>
          <Avatar
            conversationId={conversation.id}
            userId={authorId}
            name={`${latest.user?.forename ?? ''} ${latest.user?.surname ?? ''}`}
          />
        </View>
      ) : null}
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {unread ? (
            <View style={[Styles.badge, styles.badge]}>
              <Text style={Styles.badgeText}>{messagesTexts.newBadge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.participants} numberOfLines={1}>
          {participantsLine(conversation)}
        </Text>
        {latest ? (
          <MessageHtml html={previewHtml(conversation)} style={styles.preview} numberOfLines={3} />
        ) : null}
      </View>
      <Icon name="ios-arrow-forward" size={1.5 * 15.6} color={colour.listItemNav} />
    </ListItem>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', paddingVertical: 12 },
  avatar: { marginRight: 10 },
  text: { flex: 1, marginRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontWeight: 'bold', fontSize: em(1.15), color: colour.text, flexShrink: 1 },
  badge: { marginLeft: 8 },
  participants: { color: colour.textLight, fontSize: em(0.95), marginTop: 2 },
  preview: { color: colour.textLight, marginTop: 4 },
});
