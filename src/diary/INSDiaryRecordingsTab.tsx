import { Image, StyleSheet } from 'react-native';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { Format } from '../common/Format';
import { LabelledValue, textOf } from './controls';
import { INSDiaryRecordingsStore } from './INSDiaryRecordingsStore';
import { RecordsTab } from './RecordsTab';
import { AddButton, CardRow, RecordCard, confirmDelete } from './tabParts';
import type { DiaryRecording } from './types';

const diaryLogo = require('../../assets/images/diary-logo.png');

export const recordingsTexts = {
  offline: 'It seems you are offline, you need to be online to record an INS diary entry.',
  empty: 'You have no INS diary recordings',
  confirmDelete: 'Are you sure you want to delete this INS diary record?',
} as const;

/** Opens a new recording, inside the ongoing relapse when the latest recording is in one. */
export function addRecording(navigator: Navigator): void {
  const latest = INSDiaryRecordingsStore.getMostRecentRecording();
  routeHelper.goINSDiaryRecording(
    navigator,
    latest ? { inRelapse: latest.inRelapse, relapse: latest.relapse } : undefined,
  );
}

function RecordingCard({ recording, navigator }: { recording: DiaryRecording; navigator: Navigator }) {
  const date = Format.recordDate(recording.entryDate, 'DD-MMM-YYYY');
  const time = Format.isRecordTime(recording.entryDate)
    ? Format.withPattern(recording.entryDate, 'HH:mm')
    : '';
  return (
    <RecordCard
      what={`recording of ${date} ${time}`}
      testID="recording-card"
      onEdit={() => routeHelper.goINSDiaryRecording(navigator, recording, true)}
      onDelete={() =>
        confirmDelete(recordingsTexts.confirmDelete, () => AppActions.deleteINSDiaryRecording(recording.id))
      }
    >
      <CardRow>
        <LabelledValue label="Date" value={date} />
        <LabelledValue label="Time" value={time} />
      </CardRow>
      <CardRow>
        <LabelledValue
          label="Urine Protein Dipstick"
          value={textOf(Constants.urineProteinDipstick, recording.dipstickType)}
        />
        <LabelledValue label="Relapse" value={recording.inRelapse === true ? 'Yes' : 'No'} />
      </CardRow>
    </RecordCard>
  );
}

/** The diary recordings, ten at a time; more are asked for near the end of the list. */
export function INSDiaryRecordingsTab({ navigator }: { navigator: Navigator }) {
  return (
    <RecordsTab
      store={INSDiaryRecordingsStore}
      fetch={AppActions.getINSDiaryRecordings}
      texts={recordingsTexts}
      savedAs="ins-diary-recordings"
      testIDs={{ loader: 'recordings-loader', list: 'recordings-list' }}
      header={
        <>
          <Image source={diaryLogo} style={styles.logo} accessibilityLabel="Nephrotic syndrome diary" />
          <AddButton label="Add diary recording" onPress={() => addRecording(navigator)} />
        </>
      }
      headerHeight={LOGO_HEIGHT + 60}
      renderCard={(item) => <RecordingCard recording={item} navigator={navigator} />}
      onEndReached={() => {
        if (INSDiaryRecordingsStore.hasMoreRecordings()) AppActions.getMoreINSDiaryRecordings();
      }}
    />
  );
}

// The logo with its margins.
const LOGO_HEIGHT = 170;

const styles = StyleSheet.create({
  logo: { width: 150, height: 150, alignSelf: 'center', marginTop: 10, marginBottom: 10 },
});
