import { useState } from 'react';

import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { DiaryTabs } from './DiaryTabs';
import { HospitalisationsTab } from './HospitalisationsTab';
import { ImmunisationsTab } from './ImmunisationsTab';
import { INSDiaryRecordingsTab } from './INSDiaryRecordingsTab';
import type { TabSpec } from './tabsTypes';

/** The diary: recordings, hospitalisations and immunisations, one tab each. */
export function INSDiaryScreen({ navigator }: ScreenProps & PropsOf<'diaryRecordings'>) {
  useScreen(navigator, 'diaryRecordings');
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
