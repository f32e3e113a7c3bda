import { FlatList, StyleSheet, View } from 'react-native';

import { AppActions } from '../app/AppActions';
import { Constants } from '../app/Constants';
import type { Navigator } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Fade } from '../kit';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';
import { LabelledValue, textOf } from './controls';
import { listDate } from './HospitalisationsTab';
import { ImmunisationsStore } from './ImmunisationsStore';
import { AddButton, CardRow, CentredLoader, EmptyText, RecordCard, confirmDelete } from './tabParts';
import type { Immunisation } from './types';
import { useTabList } from './useTabList';
import { savedAt } from '../account/DataStore';

export const immunisationsTexts = {
  offline: 'It seems you are offline, you need to be online to record a immunisation.',
  empty: 'No immunisations records found',
  confirmDelete: 'Are you sure you want to delete this immunisation record?',
} as const;

/** The type's text, with the typed name in brackets for "Other". */
export function immunisationType(item: Immunisation): string {
  const text = textOf(Constants.immunisationCodes, item.codelist);
  return item.codelist === 'OTHER' ? `${text} (${item.other ?? ''})` : text;
}

export function ImmunisationsTab({ navigator }: { navigator: Navigator }) {
  const { list, isLoading } = useTabList(ImmunisationsStore, AppActions.getINSImmunisations);

  // A list kept on this device is shown while a fetch is on its way (or offline, never answers).
  if (isLoading && !list) {
    return (
      <View style={styles.screen}>
        <NetworkBar message={immunisationsTexts.offline} />
        <CentredLoader testID="immunisations-loader" />
      </View>
    );
  }

  const renderItem = ({ item }: { item: Immunisation }) => {
    const date = listDate(item.immunisationDate);
    return (
      <RecordCard
        what={`immunisation of ${date}`}
        testID="immunisation-card"
        onEdit={() => routeHelper.goINSImmunisation(navigator, item)}
        onDelete={() =>
          confirmDelete(immunisationsTexts.confirmDelete, () => AppActions.deleteINSImmunisation(item.id))
        }
      >
        <CardRow>
          <LabelledValue label="Immunisation Date" value={date} />
          <LabelledValue label="Immunisation Type" value={immunisationType(item)} />
        </CardRow>
      </RecordCard>
    );
  };

  return (
    <View style={styles.screen}>
      <NetworkBar message={immunisationsTexts.offline} savedAt={savedAt('immunisations')} />
      <Fade autostart style={styles.fill}>
        <FlatList
          data={list ?? []}
          keyExtractor={(item, index) => String(item.id ?? `new-${index}`)}
          contentContainerStyle={[readableColumn, styles.body]}
          ListHeaderComponent={
            <AddButton label="Add immunisation" onPress={() => routeHelper.goINSImmunisation(navigator)} />
          }
          ListEmptyComponent={<EmptyText>{immunisationsTexts.empty}</EmptyText>}
          renderItem={renderItem}
        />
      </Fade>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  body: { padding: 15 },
});
