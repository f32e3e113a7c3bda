import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AccountStore } from '../../account/AccountStore';
import { AppActions } from '../../app/AppActions';
import type { ScreenProps } from '../../app/navigation';
import { routeHelper } from '../../app/routeHelper';
import type { PropsOf } from '../../app/screens';
import { useStoreSubscriber } from '../../app/StoreSubscriber';
import { useScreen } from '../../app/useScreen';
import { Styles, Text } from '../../kit';
import { ReadableWidth } from '../../kit/ReadableWidth';
import { savedAt } from '../../account/DataStore';
import { NetworkBar } from '../../services/NetworkBar';
import { ServiceWait } from '../../services/ServiceWait';
import { ConversationRow } from './ConversationRow';
import { isUnread } from './conversationText';
import { MessagesStore } from './MessagesStore';
import { messagesTexts } from './texts';
import type { Conversation } from './types';

const readList = () => ({
  isLoading: true,
  conversations: MessagesStore.getConversations(),
});

const keyOf = (c: Conversation, i: number) => String(c?.id ?? `i${i}`);

/** The inbox: one row per conversation, newest activity first as the service lists them. */
export function MessagesScreen({ navigator }: ScreenProps & PropsOf<'conversations'>) {
  const { state, setState, listenTo } = useStoreSubscriber(readList);

  useScreen(navigator, 'conversations', {
    onEvent: (event) => {
      if (event.id === 'create') routeHelper.goCreateMessage(navigator, undefined);
    },
  });

  useEffect(() => {
    listenTo(MessagesStore, 'change', () =>
      setState({ isLoading: MessagesStore.isLoading, conversations: MessagesStore.getConversations() }),
    );
    AppActions.getMessages();
  }, [listenTo, setState]);

  const userId = AccountStore.getUserId() ?? null;
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Conversation>) => (
      <ConversationRow
        conversation={item}
        unread={isUnread(item, userId)}
        onPress={() => routeHelper.goMessage(navigator, item)}
      />
    ),
    [navigator, userId],
  );

  const { conversations, isLoading } = state;
  return (
    <View style={styles.screen}>
      <NetworkBar message={messagesTexts.offline} savedAt={savedAt('messages')} />
      <ReadableWidth>
        {isLoading && !conversations ? (
          <ServiceWait text={messagesTexts.loading} retry={AppActions.getMessages} />
        ) : (
          <FlatList
            data={conversations ?? []}
            keyExtractor={keyOf}
            renderItem={renderRow}
            initialNumToRender={12}
            windowSize={7}
            ListHeaderComponent={
              conversations && conversations.length > 0 ? (
                <Text style={[Styles.alertSuccess, styles.info]}>{messagesTexts.tapToView}</Text>
              ) : undefined
            }
            ListEmptyComponent={
              conversations ? (
                <Text style={[Styles.textCenter, styles.none]}>{messagesTexts.none}</Text>
              ) : undefined
            }
            testID="conversation-list"
          />
        )}
      </ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: { margin: 10, borderRadius: 4 },
  none: { margin: 20 },
});
