import { useState } from 'react';

import type { Navigator } from '../app/navigation';
import { DiaryTabs } from './DiaryTabs';
import { HospitalisationsTab } from './HospitalisationsTab';
import { ImmunisationsTab } from './ImmunisationsTab';
import { INSDiaryRecordingsTab } from './INSDiaryRecordingsTab';
import type { TabSpec } from './tabsTypes';
import { useDiaryScreen } from './useDiaryScreen';

/** The diary: recordings, hospitalisations and immunisations, one tab each. */
export function INSDiaryScreen({ navigator }: { navigator: Navigator }) {
  useDiaryScreen(navigator, 'ins-diary-recordings', 'INS Diary Recording Screen');
  const [index, setIndex] = useState(0);
  const tabs: TabSpec[] = [
    {
      key: 'add-diary-recording',
      title: 'Diary Recordings',
      render: () => <INSDiaryRecordingsTab navigator={navigator} />,
    },
    {
      key: 'hospitalisations',
      title: 'Hospitalisations',
      render: () => <HospitalisationsTab navigator={navigator} />,
    },
    {
      key: 'immunisations',
      title: 'Immunisations',
      render: () => <ImmunisationsTab navigator={navigator} />,
    },
  ];
  return <DiaryTabs tabs={tabs} index={index} onIndexChange={setIndex} />;
}
