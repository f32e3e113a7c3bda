import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { useAsked, useStore, useStoreEvent } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Format } from '../common/Format';
import { Button, Styles, em, colour, textScales } from '../kit';
import { Delay } from '../kit/Delay';
import { ReadableWidth } from '../kit/ReadableWidth';
import { SortableTable, nextSort, type TableColumn, type TableOrder } from '../kit/SortableTable';
import { alert } from '../platform/dialogs';
import { NetworkBar } from '../services/NetworkBar';
import { NetworkProvider } from '../services/NetworkProvider';
import type { Letter } from './types';
import { ListProblem } from '../services/ListProblem';
import { LettersStore } from './LettersStore';
import { savedAt } from '../account/DataStore';

export const lettersTexts = {
  loading: 'Loading letters',
  none: 'No Letters Received',
  view: 'View',
  delete: 'Delete',
  confirmTitle: 'Delete Letter',
  confirmMessage: 'Are you sure you want to delete this letter? This action cannot be undone.',
  deleted: 'Your letter was deleted',
  notDeleted: 'Your letter could not be deleted.',
  notLoaded: 'Your letters could not be loaded.',
} as const;

export type LetterSortField = 'date' | 'type' | 'groupName';

// The two buttons at the usual text size; they grow with the patient's.
const ACTIONS_WIDTH = 145 * textScales.box;

const describe = (letter: Letter) =>
  [letter.type, Format.recordDate(letter.date ?? null, 'DD-MMM-YYYY')].filter(Boolean).join(' of ');

/** Asks first; on OK the letter goes, the patient is told, and the list is fetched again. */
export function confirmDelete(letter: Letter): void {
  alert(
    lettersTexts.confirmTitle,
    lettersTexts.confirmMessage,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', style: 'destructive', onPress: () => AppActions.deleteLetter(letter) },
    ],
    { cancelable: false },
  );
}

function Actions({ letter, navigator, online }: { letter: Letter; navigator: Navigator; online: boolean }) {
  const what = describe(letter);
  return (
    <View style={styles.actions}>
      <Button
        onPress={() => routeHelper.showLetterContent(navigator, letter)}
        style={styles.action}
        textStyle={styles.actionText}
        accessibilityLabel={`${lettersTexts.view} ${what}`}
      >
        {lettersTexts.view}
      </Button>
      <Button
        onPress={() => confirmDelete(letter)}
        disabled={!online}
        style={[styles.action, Styles.ButtonError]}
        textStyle={styles.actionText}
        accessibilityLabel={`${lettersTexts.delete} ${what}`}
      >
        {lettersTexts.delete}
      </Button>
    </View>
  );
}

function columns(navigator: Navigator, online: boolean): TableColumn<Letter, LetterSortField>[] {
  return [
    {
      title: 'Date',
      field: 'date',
      // Wide enough for "14-Dec-2026" on one line of a phone.
      flex: 1.25,
      cell: (l) => Format.recordDate(l.date ?? null, 'DD-MMM-YYYY'),
    },
    { title: 'Type', field: 'type', cell: (l) => l.type ?? '' },
    { title: 'Source', field: 'groupName', flex: 1.1, cell: (l) => l.group?.name ?? '' },
    {
      title: 'Actions',
      width: ACTIONS_WIDTH,
      cell: (l) => <Actions letter={l} navigator={navigator} online={online} />,
    },
  ];
}

/** The clinic letters, newest first, each to read or delete. */
export function LettersScreen({ navigator }: { navigator: Navigator }) {
  const [order, setOrder] = useState<TableOrder<LetterSortField>>({ sort: 'date', asc: false });
  const letters = useStore(LettersStore, (s) => s.getResults());
  const error = useStore(LettersStore, (s) => s.error);
  const isLoading = useAsked(LettersStore, () => AppActions.getLetters());
  useStoreEvent(LettersStore, 'deleted', () => alert(lettersTexts.deleted));
  useStoreEvent(LettersStore, 'not-deleted', (reason) =>
    alert('Error', `${lettersTexts.notDeleted} ${reason}`),
  );

  useScreen(navigator, 'letters', {
    onEvent: (event) => {
      if (event.id === 'info') routeHelper.showAboutLetters(navigator);
    },
  });

  let body;
  if (!letters) {
    body = (
      <ListProblem
        loading={isLoading}
        loadingText={lettersTexts.loading}
        notLoadedText={lettersTexts.notLoaded}
        error={error}
        onRetry={() => AppActions.getLetters()}
      />
    );
  } else {
    body = (
      <NetworkProvider>
        {(online) => (
          <SortableTable
            columns={columns(navigator, online)}
            items={letters}
            order={order}
            onSort={(field) => setOrder((prev) => nextSort(prev, field))}
            keyOf={(l) => l.id}
            emptyText={lettersTexts.none}
            emptyStyle={[Styles.warning, styles.none]}
            label="Letters"
            rowTestID="letter-row"
            testID="letters-table"
          />
        )}
      </NetworkProvider>
    );
  }

  return (
    <Delay>
      <View style={styles.screen} />
      <View style={styles.screen}>
        <NetworkBar savedAt={savedAt('letters')} />
        <ReadableWidth wide>{body}</ReadableWidth>
      </View>
    </Delay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  none: { margin: 15, borderRadius: 6, fontSize: em(1) },
  actions: { flexDirection: 'row', gap: 6 },
  action: { flex: 1, minHeight: 36, paddingHorizontal: 4, paddingVertical: 6 },
  actionText: { fontSize: em(0.85) },
});
