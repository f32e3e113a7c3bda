import { FlatList, Image, StyleSheet, View } from 'react-native';

import { AppActions } from '../app/AppActions';
import { Constants } from '../app/Constants';
import type { Navigator } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Format } from '../common/Format';
import { Fade } from '../kit';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';
import { LabelledValue, textOf } from './controls';
import { INSDiaryRecordingsStore } from './INSDiaryRecordingsStore';
import { AddButton, CardRow, CentredLoader, EmptyText, RecordCard, confirmDelete } from './tabParts';
import type { DiaryRecording } from './types';
import { useTabList } from './useTabList';
import { savedAt } from '../account/DataStore';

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
  const date = Format.withPattern(recording.entryDate, 'DD-MMM-YYYY');
  const time = Format.withPattern(recording.entryDate, 'HH:mm');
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
  const { list, isLoading } = useTabList(INSDiaryRecordingsStore, AppActions.getINSDiaryRecordings);

  if (isLoading && !list) {
    return (
      <View style={styles.screen}>
        <NetworkBar message={recordingsTexts.offline} />
        <CentredLoader testID="recordings-loader" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <NetworkBar message={recordingsTexts.offline} savedAt={savedAt('ins-diary-recordings')} />
      <Fade autostart style={styles.fill}>
        <FlatList
          testID="recordings-list"
          data={list ?? []}
          keyExtractor={(item, index) => String(item.id ?? `new-${index}`)}
          contentContainerStyle={[readableColumn, styles.body]}
          ListHeaderComponent={
            <>
              <Image source={diaryLogo} style={styles.logo} accessibilityLabel="Nephrotic syndrome diary" />
              <AddButton label="Add diary recording" onPress={() => addRecording(navigator)} />
            </>
          }
          ListEmptyComponent={<EmptyText>{recordingsTexts.empty}</EmptyText>}
          renderItem={({ item }) => <RecordingCard recording={item} navigator={navigator} />}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            if (INSDiaryRecordingsStore.hasMoreRecordings()) AppActions.getMoreINSDiaryRecordings();
          }}
        />
      </Fade>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  body: { padding: 15 },
  logo: { width: 150, height: 150, alignSelf: 'center', marginTop: 10, marginBottom: 10 },
});
