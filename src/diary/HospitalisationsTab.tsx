import { FlatList, StyleSheet, View } from 'react-native';

import { AppActions } from '../app/AppActions';
import type { Navigator } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Format } from '../common/Format';
import { Fade } from '../kit';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';
import { LabelledValue } from './controls';
import { HospitalisationsStore } from './HospitalisationsStore';
import { AddButton, CardRow, CentredLoader, EmptyText, RecordCard, confirmDelete } from './tabParts';
import type { Hospitalisation } from './types';
import { useTabList } from './useTabList';
import { savedAt } from '../account/DataStore';

export const hospitalisationsTexts = {
  offline: 'It seems you are offline, you need to be online to record a hospitalisation.',
  empty: 'No hospitalisation records found',
  confirmDelete: 'Are you sure you want to delete this hospitalisation record?',
} as const;

export const listDate = (ms: number | null | undefined) => (ms ? Format.withPattern(ms, 'MMM D, YYYY') : '');

export function HospitalisationsTab({ navigator }: { navigator: Navigator }) {
  const { list, isLoading } = useTabList(HospitalisationsStore, AppActions.getINSHospitalisations);

  // A list kept on this device is shown while a fetch is on its way (or offline, never answers).
  if (isLoading && !list) {
    return (
      <View style={styles.screen}>
        <NetworkBar message={hospitalisationsTexts.offline} />
        <CentredLoader testID="hospitalisations-loader" />
      </View>
    );
  }

  const renderItem = ({ item }: { item: Hospitalisation }) => {
    const admitted = listDate(item.dateAdmitted);
    return (
      <RecordCard
        what={`hospitalisation of ${admitted}`}
        testID="hospitalisation-card"
        onEdit={() => routeHelper.goINSHospitalisation(navigator, item)}
        onDelete={() =>
          confirmDelete(hospitalisationsTexts.confirmDelete, () =>
            AppActions.deleteINSHospitalisation(item.id),
          )
        }
      >
        <CardRow>
          <LabelledValue label="Hospitalisation Date" value={admitted} />
          <LabelledValue
            label="Discharge Date"
            value={item.dateDischarged ? listDate(item.dateDischarged) : '(Ongoing)'}
          />
        </CardRow>
        <LabelledValue label="Reason" value={item.reason ?? ''} />
      </RecordCard>
    );
  };

  return (
    <View style={styles.screen}>
      <NetworkBar message={hospitalisationsTexts.offline} savedAt={savedAt('hospitalisations')} />
      <Fade autostart style={styles.fill}>
        <FlatList
          data={list ?? []}
          keyExtractor={(item, index) => String(item.id ?? `new-${index}`)}
          contentContainerStyle={[readableColumn, styles.body]}
          ListHeaderComponent={
            <AddButton
              label="Add hospitalisation"
              onPress={() => routeHelper.goINSHospitalisation(navigator)}
            />
          }
          ListEmptyComponent={<EmptyText>{hospitalisationsTexts.empty}</EmptyText>}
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
