import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { LabelledValue, textOf } from './controls';
import { listDate } from './HospitalisationsTab';
import { ImmunisationsStore } from './ImmunisationsStore';
import { RecordsTab } from './RecordsTab';
import { AddButton, CardRow, RecordCard, confirmDelete } from './tabParts';
import type { Immunisation } from './types';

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

function ImmunisationCard({ item, navigator }: { item: Immunisation; navigator: Navigator }) {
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
}

export function ImmunisationsTab({ navigator }: { navigator: Navigator }) {
  return (
    <RecordsTab
      store={ImmunisationsStore}
      fetch={AppActions.getINSImmunisations}
      texts={immunisationsTexts}
      savedAs="immunisations"
      testIDs={{ loader: 'immunisations-loader' }}
      header={<AddButton label="Add immunisation" onPress={() => routeHelper.goINSImmunisation(navigator)} />}
      renderCard={(item) => <ImmunisationCard item={item} navigator={navigator} />}
    />
  );
}
