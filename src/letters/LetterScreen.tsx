import { StyleSheet, View } from 'react-native';

import { AccountStore } from '../account/AccountStore';
import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { Format } from '../common/Format';
import { Button, H3, colour, em, heading } from '../kit';
import { alert } from '../platform/dialogs';
import { FileExport } from '../platform/fileExport';
import { ApiClient } from '../services/ApiClient';
import { letterFile } from '../services/endpoints/addresses';
import { NetworkBar } from '../services/NetworkBar';
import { letterText } from './letters';
import type { Letter } from './types';
import { Paragraph, TextPage } from '../kit/TextPage';
import { savedAt } from '../account/DataStore';

/** "Sent 3rd-Mar-2024 by Royal Infirmary Renal Unit" */
export function sentLine(letter: Letter): string {
  return `Sent ${Format.recordDate(letter.date ?? null, 'Do-MMM-YYYY')} by ${letter.group?.name ?? ''}`;
}

function openFile(letter: Letter): void {
  const userId = AccountStore.getUserId();
  const token = ApiClient.token;
  if (userId == null || !token || letter.fileDataId == null) {
    alert('Error', 'This file could not be opened. Please sign in again and retry.');
    return;
  }
  const name = letter.filename ?? 'letter';
  FileExport.download(letterFile(userId, letter.fileDataId as number, token, name)).then(
    (opened) => {
      if (!opened) alert('Error', 'This file could not be opened.');
    },
    () => alert('Error', 'This file could not be opened.'),
  );
}

/** One letter's text, with a button for its attached file. */
export function LetterScreen({ navigator, letter }: { navigator: Navigator; letter: Letter }) {
  useScreen(navigator, 'letterContent');

  const l: Letter = letter ?? { id: '', content: '' };
  return (
    <View style={styles.screen}>
      <NetworkBar savedAt={savedAt('letters')} />
      <TextPage>
        <H3 {...heading(2)} style={styles.heading}>
          {sentLine(l)}
        </H3>
        <Paragraph testID="letter-text">{letterText(l.content)}</Paragraph>
        {l.fileDataId != null ? (
          <Button onPress={() => openFile(l)} style={styles.file}>
            {`View ${l.filename ?? ''}`.trim()}
          </Button>
        ) : null}
      </TextPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  heading: { marginBottom: 16, fontSize: em(1.15), fontWeight: 'bold', color: colour.text },
  file: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 20 },
});
