import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { API } from '../account/API';
import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import type { PropsOf } from '../core/screens';
import { useAsked, useStore } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Styles, Text, colour, em, heading } from '../kit';
import { SelectBox } from '../kit/SelectBox';
import { alert } from '../platform/dialogs';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { NetworkProvider } from '../services/NetworkProvider';
import { EditResultsStore } from './EditResultsStore';
import { enterTexts } from './enterTexts';
import { EnteredValuesTable } from './EnteredValuesTable';
import type { OwnResult, OwnResultsByHeading } from '../results/types';

export const editListTexts = {
  choose: 'Please select a result type to view/edit',
  sheetTitle: 'Results',
  emptyHeading: 'You have no user entered results for ',
  none: 'No user entered results found',
} as const;

/** The headings whose lists hold values, in ascending order of their text. */
export function headingsWithValues(model: OwnResultsByHeading | null | undefined): string[] {
  if (!model) return [];
  return Object.keys(model)
    .filter((k) => Array.isArray(model[k]) && (model[k] as OwnResult[]).length > 0)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The values the patient entered, one result type at a time, with their edit and delete. */
export function EditResultsScreen({ navigator }: ScreenProps & PropsOf<'editResults'>) {
  const resultClusters = useStore(EditResultsStore, (s) => s.model);
  const isLoading = useAsked(EditResultsStore, () => AppActions.getEditResults());
  const groups = useMemo(() => headingsWithValues(resultClusters), [resultClusters]);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // The heading chosen before stays, even once its list is empty; the first one is chosen once there is one.
  const selected = chosen ?? groups[0];
  if (chosen === undefined && selected !== undefined) setChosen(selected);

  useScreen(navigator, 'editResults');

  const choose = () => {
    API.showOptions(editListTexts.sheetTitle, groups).then(
      (index) => {
        if (index >= 0 && index < groups.length) setChosen(groups[index]);
      },
      () => undefined,
    );
  };

  const remove = (result: OwnResult) => {
    const heading = selected ?? '';
    alert(
      `Delete value for ${heading}`,
      `Are you sure? This will delete entered value ${result.value} for result ${heading}.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => AppActions.removeResult(result) },
      ],
      { cancelable: false },
    );
  };

  if (isLoading && !resultClusters) {
    return (
      <View style={styles.screen}>
        <NetworkBar message={enterTexts.offline} />
        <ServiceWait retry={AppActions.getEditResults} testID="entered-loader" />
      </View>
    );
  }

  const list = selected ? (resultClusters?.[selected] ?? []) : [];
  return (
    <View style={styles.screen}>
      <NetworkBar message={enterTexts.offline} />
      {groups.length > 0 ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.choose} {...heading(2)}>
            {editListTexts.choose}
          </Text>
          <SelectBox
            onPress={choose}
            accessibilityLabel={`Result type: ${selected ?? ''}`}
            style={styles.select}
            testID="entered-heading"
          >
            {selected}
          </SelectBox>
          <View
            style={isLoading ? styles.loading : undefined}
            accessibilityState={{ busy: isLoading }}
            testID="entered-values"
          >
            {list.length > 0 ? (
              <NetworkProvider>
                {(isConnected) => (
                  <EnteredValuesTable
                    results={list}
                    isConnected={isConnected}
                    onEdit={(result) => routeHelper.showEditResult(navigator, result)}
                    onDelete={remove}
                  />
                )}
              </NetworkProvider>
            ) : (
              <Text style={[Styles.textCenter, styles.empty]}>{editListTexts.emptyHeading + selected}</Text>
            )}
          </View>
        </ScrollView>
      ) : (
        <View style={Styles.centeredContainer}>
          <Text style={[Styles.textCenter, styles.empty]}>{editListTexts.none}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  content: { padding: 14, paddingBottom: 32, width: '100%', maxWidth: 900, alignSelf: 'center' },
  choose: { fontWeight: 'bold', color: colour.text, fontSize: em(1.05), marginBottom: 8 },
  select: { marginBottom: 14, backgroundColor: colour.surface },
  loading: { opacity: 0.5 },
  empty: { color: colour.textLight, padding: 20 },
});
