import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { Styles, Text } from '../kit';
import { LoadingMore } from '../kit/LoadingMore';
import { ReadableWidth } from '../kit/ReadableWidth';
import { savedAt } from '../account/DataStore';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { ConversationRow } from './ConversationRow';
import { isUnread } from './conversationText';
import { useInbox } from './useInbox';
import { messagesTexts } from './texts';
import type { Conversation } from './types';

const keyOf = (c: Conversation, i: number) => String(c?.id ?? `i${i}`);

/** The inbox: one row per conversation, newest activity first as the service lists them, a page at a time. */
export function MessagesScreen({ navigator }: ScreenProps & PropsOf<'conversations'>) {
  const { conversations, isLoading, isLoadingMore, loadMore } = useInbox();

  useScreen(navigator, 'conversations', {
    onEvent: (event) => {
      if (event.id === 'create') routeHelper.goCreateMessage(navigator, undefined);
    },
  });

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
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              isLoadingMore ? (
                <LoadingMore label={messagesTexts.loadingMore} testID="conversations-loading-more" />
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
