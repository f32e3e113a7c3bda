import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { Button, Icon, Text, colour, em } from '../kit';
import { spaceFlips } from '../kit/CheckBox';
import { READABLE_WIDTH } from '../kit/ReadableWidth';
import { LoadingMore } from '../kit/LoadingMore';
import { Select } from '../kit/Select';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { participantsLine, previewHtml } from './conversationText';
import { MessageHtml } from './MessageHtml';
import { useInbox } from './useInbox';
import { messagesTexts } from './texts';
import type { Conversation } from './types';

export type MessageSelectScreenProps = ScreenProps & PropsOf<'messageSelect'>;

function ConversationChoice({
  conversation,
  selected,
  toggle,
}: {
  conversation: Conversation;
  selected: boolean;
  toggle: () => void;
}) {
  const title = String(conversation.title ?? '');
  return (
    <Pressable
      // Space chooses a row, as it ticks a box; react-native-web answers it only for buttons.
      {...spaceFlips(toggle)}
      onPress={toggle}
      style={styles.row}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={title}
      testID={`choose-conversation-${conversation.id}`}
    >
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.participants} numberOfLines={1}>
          {participantsLine(conversation)}
        </Text>
        <MessageHtml html={previewHtml(conversation)} style={styles.preview} numberOfLines={2} />
      </View>
      <Icon
        name={selected ? 'md-checkbox' : 'md-square-outline'}
        size={em(1.8)}
        color={selected ? colour.primary : colour.greyBorder}
      />
    </Pressable>
  );
}

/** Picks one conversation of the inbox, for the media library to share into. */
export function MessageSelectScreen({ navigator, onSelect }: MessageSelectScreenProps) {
  const { conversations, isLoading, isLoadingMore, loadMore } = useInbox();
  const [chosen, setChosen] = useState<Conversation | null>(null);

  useScreen(navigator, 'messageSelect');

  const confirm = () => {
    if (chosen) onSelect?.(chosen);
    navigator.dismissModal();
  };

  return (
    <View style={styles.screen}>
      <NetworkBar message={messagesTexts.offline} />
      <View style={styles.area}>
        {isLoading && !conversations ? (
          <ServiceWait text={messagesTexts.loading} retry={AppActions.getMessages} />
        ) : (
          <>
            {conversations && conversations.length > 0 ? (
              <View style={styles.list} accessibilityRole="radiogroup" aria-label="Conversations">
                <Select<Conversation>
                  items={conversations}
                  value={chosen}
                  onChange={setChosen}
                  find={(item, values) => values.find((v) => v.id === item.id)}
                  renderRow={(item, selected, toggle) => (
                    <ConversationChoice conversation={item} selected={selected} toggle={toggle} />
                  )}
                  onEndReached={loadMore}
                  footer={isLoadingMore ? <LoadingMore label={messagesTexts.loadingMore} /> : null}
                />
              </View>
            ) : null}
            <Button onPress={confirm} disabled={!chosen} style={styles.confirm} testID="confirm-conversation">
              Confirm
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1, padding: 10, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colour.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.divider,
  },
  text: { flex: 1, marginRight: 10 },
  title: { fontWeight: 'bold', color: colour.text, fontSize: em(1.1) },
  participants: { color: colour.textLight, marginTop: 2 },
  preview: { color: colour.textLight, marginTop: 4 },
  confirm: { marginTop: 10 },
});
