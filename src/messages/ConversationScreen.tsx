import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListViewToken,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
} from 'react-native';

import { AccountStore } from '../account/AccountStore';
import { savedAt } from '../account/DataStore';
import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import type { PropsOf } from '../core/screens';
import { useAsked, useStore, useStoreEvent } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Utils } from '../common/Utils';
import { Button, Text, TextInput, colour, heading } from '../kit';
import { PopupMenu } from '../kit/PopupMenu';
import { READABLE_WIDTH } from '../kit/ReadableWidth';
import { alert } from '../platform/dialogs';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { chronological, floatingDay, newestOf, type VisibleMessage } from './dayLabel';
import { MessageRow } from './MessageRow';
import { conversationItem } from './items';
import { MessagesStore } from './MessagesStore';
import { MessageStore } from './MessageStore';
import { messagesTexts } from './texts';
import type { DaySection, Message, PreparedConversation } from './types';

export type ConversationScreenProps = ScreenProps & PropsOf<'conversation'>;

const keyOf = (m: Message, i: number) => String(m?.id ?? `i${i}`);

/** How near the end (in points) still counts as reading the newest message. */
const NEAR_END = 48;
/** The newest messages drawn at first, and how many more each scroll to the top adds. */
const STEP = 60;
/** How near the top (in points) draws the older messages above. */
const NEAR_TOP = 400;

/** One conversation, newest message at the bottom, with the reply box under it. */
export function ConversationScreen({ navigator, message: ref }: ConversationScreenProps) {
  const id = ref?.id;
  const conversation: PreparedConversation | null = useStore(MessageStore, (s) => s.getConversation(id));
  const isLoading = useAsked(MessageStore, () => AppActions.getMessage(id));
  useStoreEvent(MessagesStore, 'archived', () => alert(messagesTexts.archived));
  const [reply, setReply] = useState('');
  const [day, setDay] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const conversationRef = useRef(conversation);
  useEffect(() => {
    conversationRef.current = conversation;
  }, [conversation]);
  const { width: windowWidth } = useWindowDimensions();
  // A wide window draws the conversation as a centred column, as chat pages are.
  const width = Math.min(windowWidth, READABLE_WIDTH);

  useScreen(navigator, 'conversation', {
    onEvent: (event) => {
      // The menu needs the conversation's participants.
      if (event.id === 'side-menu' && conversationRef.current) setMenuOpen(true);
    },
  });

  // Oldest first, as the thread is read; the list keeps its end in view while the patient is there,
  // so a message that arrives is appended without moving what stands above it.
  const thread = useMemo(() => chronological(conversation?.messages ?? []), [conversation]);
  const total = useMemo(() => thread.reduce((n, s) => n + s.data.length, 0), [thread]);
  // A long thread draws its newest messages first, so it opens at its end at once; the older
  // ones above come as the patient scrolls up. Once older ones are drawn, what is left out is
  // counted from the oldest, so a message that arrives pushes none of them out.
  const [hidden, setHidden] = useState<number | null>(null);
  const hiddenNow = Math.min(hidden ?? Math.max(0, total - STEP), total);
  const drawnCount = total - hiddenNow;
  const sections = useMemo(() => newestOf(thread, drawnCount), [thread, drawnCount]);
  const itemCount = useMemo(() => sections.reduce((n, s) => n + s.data.length + 1, 0), [sections]);
  const listRef = useRef<SectionList<Message, DaySection>>(null);
  const atEnd = useRef(true);
  // The content's height and offset before older messages were added above: the view keeps its place.
  const keepPlace = useRef<{ height: number; offset: number } | null>(null);
  const toEnd = useCallback(() => {
    if (atEnd.current) listRef.current?.getScrollResponder()?.scrollToEnd({ animated: false });
  }, []);
  const onContentSize = useCallback(
    (_: number, height: number) => {
      const place = keepPlace.current;
      if (place && height !== place.height) {
        keepPlace.current = null;
        listRef.current
          ?.getScrollResponder()
          ?.scrollTo({ y: place.offset + height - place.height, animated: false });
        return;
      }
      toEnd();
    },
    [toEnd],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      atEnd.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) < NEAR_END;
      if (contentOffset.y < NEAR_TOP && hiddenNow > 0 && !keepPlace.current) {
        keepPlace.current = { height: contentSize.height, offset: contentOffset.y };
        setHidden(Math.max(0, hiddenNow - STEP));
      }
    },
    [hiddenNow],
  );
  const onListLayout = useCallback((_: LayoutChangeEvent) => toEnd(), [toEnd]);

  const onViewable = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const visible = viewableItems.filter((v) => v.item != null && v.section) as unknown as VisibleMessage[];
    setDay(floatingDay(visible));
  }, []);

  const userId = AccountStore.getUserId();
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <MessageRow message={item} own={item.user?.id === userId} width={width} />
    ),
    [userId, width],
  );
  const renderDay = useCallback(
    ({ section }: { section: SectionListData<Message, DaySection> }) => (
      <View style={[styles.dayRow, { opacity: day ? 0 : 1 }]}>
        <Text style={styles.dayText} {...heading(2)}>
          {section.title}
        </Text>
      </View>
    ),
    [day],
  );

  // The reply stays in the box until the service has it; a failed send says why and can go again.
  const sentText = useRef<string | null>(null);
  const [sending, setSending] = useState(false);
  useStoreEvent(MessageStore, 'saved', () => {
    const text = sentText.current;
    sentText.current = null;
    setSending(false);
    setReply((current) => (current === text ? '' : current));
  });
  useStoreEvent(MessageStore, 'problem', () => {
    if (sentText.current === null) return;
    sentText.current = null;
    setSending(false);
    alert('Error', `${messagesTexts.notSent} ${MessageStore.error ?? ''}`.trim());
  });

  const send = () => {
    const text = reply;
    if (!text || id == null || sending) return;
    Utils.record('Send Message Conversation');
    sentText.current = text;
    atEnd.current = true;
    setSending(true);
    AppActions.sendMessage(text, id);
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <NetworkBar message={messagesTexts.offline} savedAt={savedAt(conversationItem(id))} />
      {isLoading && !conversation ? (
        <ServiceWait text={messagesTexts.loading} retry={() => AppActions.getMessage(id)} />
      ) : (
        <View style={[styles.column, { width }]}>
          <View style={styles.list}>
            <SectionList<Message, DaySection>
              ref={listRef}
              sections={sections}
              keyExtractor={keyOf}
              renderItem={renderItem}
              renderSectionHeader={renderDay}
              stickySectionHeadersEnabled={false}
              onViewableItemsChanged={onViewable}
              onScroll={onScroll}
              scrollEventThrottle={100}
              onContentSizeChange={onContentSize}
              onLayout={onListLayout}
              // What is drawn is drawn whole, so the end it opens at is the thread's end.
              initialNumToRender={Math.max(15, itemCount)}
              windowSize={9}
              // As tall as its messages, up to the room there is: a short thread stands at the
              // bottom, by the reply box, with the space above the list rather than inside it.
              style={styles.thread}
              testID="message-list"
            />
            {day ? (
              // The in-list headings say the same to a screen reader.
              <View
                style={styles.floating}
                pointerEvents="none"
                testID="floating-day"
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <Text style={styles.floatingText}>{day}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.replyRow}>
            <TextInput
              multiline
              maxLines={4}
              value={reply}
              onChangeText={setReply}
              placeholder={messagesTexts.replyPlaceholder}
              label="Reply"
              style={styles.replyInput}
              testID="reply-input"
            />
            <Button
              onPress={send}
              disabled={reply.length === 0 || sending}
              style={styles.send}
              testID="reply-send"
            >
              {messagesTexts.send}
            </Button>
          </View>
        </View>
      )}
      <PopupMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        accessibilityLabel="Conversation menu"
        items={[
          {
            label: messagesTexts.viewParticipants,
            onPress: () => routeHelper.showRecipientsModal(navigator, conversationRef.current),
          },
          {
            label: messagesTexts.archive,
            onPress: () =>
              alert(
                messagesTexts.archive,
                messagesTexts.archiveQuestion,
                [
                  { text: 'Cancel', style: 'cancel' },
                  { text: 'OK', onPress: () => id != null && AppActions.archiveConversation(id) },
                ],
                { cancelable: false },
              ),
          },
        ]}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignSelf: 'center' },
  list: { flex: 1, justifyContent: 'flex-end' },
  thread: { flexGrow: 0, flexShrink: 1 },
  dayRow: { alignItems: 'center', paddingVertical: 8 },
  dayText: { color: colour.textLight, fontWeight: 'bold' },
  floating: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    backgroundColor: colour.surface,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  floatingText: { color: colour.text, fontWeight: 'bold' },
  replyRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colour.divider,
    backgroundColor: colour.surface,
  },
  replyInput: { flex: 1, marginRight: 8 },
  send: { minHeight: 44, minWidth: 70, marginBottom: 0 },
});
