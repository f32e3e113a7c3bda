import { AppActions } from '../core/AppActions';
import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { Format } from '../common/Format';
import { LabelledValue } from './controls';
import { HospitalisationsStore } from './HospitalisationsStore';
import { RecordsTab } from './RecordsTab';
import { AddButton, CardRow, RecordCard, confirmDelete } from './tabParts';
import type { Hospitalisation } from './types';

export const hospitalisationsTexts = {
  offline: 'It seems you are offline, you need to be online to record a hospitalisation.',
  empty: 'No hospitalisation records found',
  confirmDelete: 'Are you sure you want to delete this hospitalisation record?',
} as const;

export const listDate = (ms: number | null | undefined) => (ms ? Format.recordDate(ms, 'MMM D, YYYY') : '');

function HospitalisationCard({ item, navigator }: { item: Hospitalisation; navigator: Navigator }) {
  const admitted = listDate(item.dateAdmitted);
  return (
    <RecordCard
      what={`hospitalisation of ${admitted}`}
      testID="hospitalisation-card"
      onEdit={() => routeHelper.goINSHospitalisation(navigator, item)}
      onDelete={() =>
        confirmDelete(hospitalisationsTexts.confirmDelete, () => AppActions.deleteINSHospitalisation(item.id))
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
}

export function HospitalisationsTab({ navigator }: { navigator: Navigator }) {
  return (
    <RecordsTab
      store={HospitalisationsStore}
      fetch={AppActions.getINSHospitalisations}
      texts={hospitalisationsTexts}
      savedAs="hospitalisations"
      testIDs={{ loader: 'hospitalisations-loader' }}
      header={
        <AddButton label="Add hospitalisation" onPress={() => routeHelper.goINSHospitalisation(navigator)} />
      }
      renderCard={(item) => <HospitalisationCard item={item} navigator={navigator} />}
    />
  );
}
