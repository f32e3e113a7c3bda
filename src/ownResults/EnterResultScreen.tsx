import { useMemo, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { changedFrom, useLeaveGuard } from '../core/useLeaveGuard';
import { useScreen } from '../core/useScreen';
import { useStoreEvent, useStoreSince } from '../core/useStore';
import { Styles, Text, TextInput, colour, em, heading } from '../kit';
import { DateTimePicker } from '../kit/DateTimePicker';
import { readableColumn } from '../kit/ReadableWidth';
import { alert } from '../platform/dialogs';
import { NetworkBar } from '../services/NetworkBar';
import { SaveButton } from '../services/SaveButton';
import { EditResultsStore } from './EditResultsStore';
import { enterTexts } from './enterTexts';
import {
  checkValue,
  dateParts,
  fieldLabel,
  headingsOf,
  savedCodes,
  valueHint,
  withValue,
  type EntryValue,
} from './entry';
import type { ObservationHeading } from '../results/types';

export const entryTexts = {
  date: 'Result Date',
  comments: 'Comments',
  finish: 'Save & Finish',
  more: 'Save & Add More',
  saved: 'Result saved',
  unusualTitle: 'Unusual value',
  unusualQuestion: 'Save it all the same?',
} as const;

export type EnterResultScreenProps = ScreenProps & PropsOf<'enterResult'>;

interface EntryState {
  date: Date;
  values: EntryValue[];
  comments: string | undefined;
  /** The time and comments as the form opened or was last saved: their change is typed input too. */
  kept: { date: number; comments: string };
}

const NOTHING_YET = { saving: false, error: null };

const textOf = (values: readonly EntryValue[], id: number) =>
  values.find((v) => v.id === String(id))?.value ?? '';

function ValueRow({
  heading,
  text,
  onChange,
}: {
  heading: ObservationHeading;
  text: string;
  onChange: (text: string) => void;
}) {
  const check = checkValue(text, heading);
  const label = fieldLabel(heading);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.input}>
        <TextInput
          value={text}
          onChangeText={onChange}
          placeholder={valueHint(heading)}
          label={label.replace(/\s*:$/, '')}
          keyboardType="numeric"
          testID={`value-${heading.code}`}
        />
        {check.kind !== 'ok' ? (
          <Text
            style={[styles.check, check.kind === 'notNumber' && styles.checkBad]}
            accessibilityLiveRegion="polite"
            testID={`check-${heading.code}`}
          >
            {check.message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One entry of a result cluster's values, at a picked time, with comments. */
export function EnterResultScreen({ navigator, resultCluster }: EnterResultScreenProps) {
  const headings = useMemo(() => headingsOf(resultCluster), [resultCluster]);
  const { state, setState } = useStoreSubscriber<EntryState>(() => {
    const date = new Date();
    return { date, values: [], comments: undefined, kept: { date: date.getTime(), comments: '' } };
  });
  useLeaveGuard(
    navigator,
    state.values.length > 0 ||
      changedFrom(state.kept, { date: state.date.getTime(), comments: state.comments ?? '' }),
  );
  // The store of the patient's own values saves the entry; until it has spoken, no earlier error shows.
  const { saving, error } = useStoreSince(
    EditResultsStore,
    (s) => ({ saving: s.isSaving, error: s.error }),
    NOTHING_YET,
  );
  // Set while this screen's entry is on its way: whether it closes the screen once saved.
  const finishing = useRef<boolean | null>(null);
  useStoreEvent(EditResultsStore, 'saved', () => {
    const finish = finishing.current;
    finishing.current = null;
    if (finish === null) return;
    if (finish) navigator.dismissModal();
    else {
      const date = new Date();
      setState((prev) => ({
        values: [],
        date,
        kept: { date: date.getTime(), comments: prev.comments ?? '' },
      }));
      alert('', entryTexts.saved);
    }
  });
  useStoreEvent(EditResultsStore, 'problem', () => {
    finishing.current = null;
  });

  useScreen(navigator, 'enterResult', { view: `Enter Result Screen ${resultCluster?.name ?? ''}` });

  const checks = headings.map((h) => ({ heading: h, check: checkValue(textOf(state.values, h.id), h) }));
  const unreadable = checks.some((c) => c.check.kind === 'notNumber');

  const send = (finish: boolean) => {
    const values = state.values;
    finishing.current = finish;
    AppActions.enterResult(
      {
        ...dateParts(state.date),
        values: values.map((v) => ({ value: v.value, id: parseInt(v.id, 10) })),
        ...(state.comments !== undefined ? { comments: state.comments } : {}),
      },
      savedCodes(values, headings),
    );
  };

  const save = (finish: boolean) => () => {
    const unusual = checks.filter((c) => c.check.kind === 'outOfRange');
    if (unusual.length === 0) {
      send(finish);
      return;
    }
    // A real reading can lie outside the usual range: one question, then it is saved.
    const lines = unusual.map(
      (c) =>
        `${c.heading.heading}: ${textOf(state.values, c.heading.id)} (${c.check.kind === 'outOfRange' ? c.check.message : ''})`,
    );
    alert(entryTexts.unusualTitle, `${lines.join('\n')}\n${entryTexts.unusualQuestion}`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Save', onPress: () => send(finish) },
    ]);
  };

  return (
    <View style={styles.screen}>
      <NetworkBar message={enterTexts.offline} />
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={44} style={styles.screen}>
        <ScrollView
          contentContainerStyle={[readableColumn, styles.content]}
          keyboardShouldPersistTaps="handled"
        >
          {error ? (
            <Text style={[Styles.errorText, Styles.textCenter, styles.error]} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label}>{entryTexts.date}</Text>
            <View style={styles.input}>
              <DateTimePicker
                value={state.date}
                onChange={(date) => setState({ date })}
                label={entryTexts.date}
                testID="result-date"
              />
            </View>
          </View>
          {headings.map((h) => (
            <ValueRow
              key={h.id}
              heading={h}
              text={textOf(state.values, h.id)}
              onChange={(text) => setState((prev) => ({ values: withValue(prev.values, h.id, text) }))}
            />
          ))}
          <Text style={styles.commentsHeading} {...heading(2)}>
            {entryTexts.comments}
          </Text>
          <TextInput
            value={state.comments ?? ''}
            onChangeText={(comments) => setState({ comments })}
            label={entryTexts.comments}
            multiline
            minLines={2}
            maxLines={5}
            testID="result-comments"
          />
          <View style={styles.buttons}>
            {[true, false].map((finish) => (
              <SaveButton
                key={String(finish)}
                onPress={save(finish)}
                saving={saving}
                ready={state.values.length > 0 && !unreadable}
                style={styles.button}
              >
                {finish ? entryTexts.finish : entryTexts.more}
              </SaveButton>
            ))}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  // A wide window keeps the form at a readable width.
  content: { padding: 14, paddingBottom: 32 },
  error: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  label: { flex: 1, paddingTop: 10, paddingRight: 8, color: colour.text, fontSize: em(1.05) },
  input: { flex: 1.4 },
  check: { marginTop: 4, color: colour.textLight, fontSize: em(0.9) },
  checkBad: { color: colour.dangerText },
  commentsHeading: { fontWeight: 'bold', color: colour.text, marginTop: 8, marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 18, marginHorizontal: -5 },
  button: { flex: 1, marginHorizontal: 5 },
});
