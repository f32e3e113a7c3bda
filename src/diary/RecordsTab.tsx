import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { savedAt } from '../account/DataStore';
import type { BaseStore } from '../core/BaseStore';
import { Fade, colour } from '../kit';
import { readableColumn } from '../kit/ReadableWidth';
import { useRowsThatFit } from '../kit/rowsThatFit';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { EmptyText } from './tabParts';
import { useTabList } from './useTabList';

export interface RecordsTabProps<T extends { id?: number | null }> {
  store: BaseStore<T[]>;
  /** The tab's fetch, sent once when the tab is created. */
  fetch: () => void;
  texts: { offline: string; empty: string };
  /** The item of the local copy the list is kept in: says since when while offline. */
  savedAs: string;
  /** The loader's test id, and the list's where tests look for it. */
  testIDs: { loader: string; list?: string };
  /** Above the cards: the add button, and whatever stands with it. */
  header: ReactNode;
  renderCard: (item: T) => ReactElement;
  onEndReached?: () => void;
  /** The least height of the header, so that the first frame draws only the cards under it that show. */
  headerHeight?: number;
}

// The height of a card with its margin at the usual text size (two rows of a label over a
// value); larger text only makes it taller.
const CARD_HEIGHT = 140;
// The add button under the header's other content.
const ADD_HEIGHT = 60;
// The navigation bar, the tab titles and the list's padding above the header.
const BARS_HEIGHT = 140;

/**
 * A diary tab: the store's list as cards under its header, the offline banner above it; while
 * the first fetch is on its way and no list is kept on this device, a loader.
 */
export function RecordsTab<T extends { id?: number | null }>({
  store,
  fetch,
  texts,
  savedAs,
  testIDs,
  header,
  renderCard,
  onEndReached,
  headerHeight = ADD_HEIGHT,
}: RecordsTabProps<T>) {
  const { list, isLoading } = useTabList(store, fetch);
  const firstCards = useRowsThatFit(CARD_HEIGHT, BARS_HEIGHT + headerHeight);

  // A list kept on this device is shown while a fetch is on its way (or offline, never answers).
  if (isLoading && !list) {
    return (
      <View style={styles.screen}>
        <NetworkBar message={texts.offline} />
        <ServiceWait retry={fetch} testID={testIDs.loader} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <NetworkBar message={texts.offline} savedAt={savedAt(savedAs)} />
      <Fade autostart style={styles.fill}>
        <FlatList
          testID={testIDs.list}
          data={list ?? []}
          keyExtractor={(item, index) => String(item.id ?? `new-${index}`)}
          contentContainerStyle={[readableColumn, styles.body]}
          ListHeaderComponent={<>{header}</>}
          ListEmptyComponent={<EmptyText>{texts.empty}</EmptyText>}
          renderItem={({ item }) => renderCard(item)}
          initialNumToRender={firstCards}
          onEndReachedThreshold={onEndReached ? 0.5 : undefined}
          onEndReached={onEndReached}
        />
      </Fade>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  fill: { flex: 1 },
  body: { padding: 15 },
});
