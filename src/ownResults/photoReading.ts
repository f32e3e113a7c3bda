import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import { alert } from '../platform/dialogs';
import { ImagePicker, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { RecordEndpoints } from '../services/endpoints';
import { answerOf } from '../services/ServiceFailure';
import { dateParts, headingsOf } from './entry';
import { isLumoraError, Lumora, readingLines, type Reading } from './lumora';
import type { ResultCluster } from '../results/types';

export const photoTexts = {
  confirm: 'Please confirm you wish to save the following values to your records:',
  saved: 'Readings saved successfully.',
  processing: 'Error while processing Lumora photo',
  saving: 'Error while saving Lumora result',
  noCluster: 'Could not find blood pressure / pulse result cluster',
  noHeadings: 'Not able to find all result headers',
  comments: 'Results captured using Lumora',
} as const;

const CODES = ['bpsys', 'bpdia', 'pulse'] as const;

/** The text of a failure that is a text, after ": "; nothing for any other failure. */
const withText = (prefix: string, failure: unknown) => {
  const answer = answerOf(failure);
  return typeof answer === 'string' && answer !== '' ? `${prefix}: ${answer}` : prefix;
};

/** The observation heading ids of the three readings, from the first cluster holding "bpsys". */
export function readingHeadings(clusters: readonly ResultCluster[]): { ids: number[] } | { problem: string } {
  const cluster = clusters.find((c) => headingsOf(c).some((h) => h.code === 'bpsys'));
  if (!cluster) return { problem: photoTexts.noCluster };
  const headings = headingsOf(cluster);
  const ids = CODES.map((code) => headings.find((h) => h.code === code)?.id);
  if (ids.some((id) => id == null)) return { problem: photoTexts.noHeadings };
  return { ids: ids.map(Number) };
}

export interface PhotoFlow {
  clusters: () => readonly ResultCluster[];
  setSaving: (saving: boolean) => void;
}

async function save(reading: Reading, flow: PhotoFlow): Promise<void> {
  const found = readingHeadings(flow.clusters());
  if ('problem' in found) {
    console.warn(found.problem);
    alert('', `${photoTexts.saving}: ${found.problem}`);
    flow.setSaving(false);
    return;
  }
  const userId = AccountStore.getUserId();
  const values = [reading.systolic, reading.diastolic, reading.pulse];
  try {
    if (userId == null) throw new Error('Nobody is signed in.');
    await RecordEndpoints.enterResult(userId, {
      ...dateParts(new Date()),
      values: found.ids.map((id, i) => ({ id, value: values[i] })),
      comments: photoTexts.comments,
    });
  } catch (failure) {
    const answer = answerOf(failure);
    console.warn(photoTexts.saving, typeof answer === 'string' ? answer : '');
    alert('', withText(photoTexts.saving, failure));
    flow.setSaving(false);
    return;
  }
  for (const code of CODES) AppActions.getResults(code);
  alert('', `${photoTexts.saved}\n${readingLines(reading)}`);
  AppActions.getResultsSummary();
  flow.setSaving(false);
}

// The simulated reading needs no photo.
const SIMULATED: PickedImage = { path: 'simulated', size: 0, mime: 'image/jpeg' };

/** Takes or picks a photo, has it read, asks the patient to confirm, then saves the three values. */
export async function readBloodPressurePhoto(source: ImageSource, flow: PhotoFlow): Promise<void> {
  let image: PickedImage | null;
  try {
    image = Constants.simulate.LUMORA ? SIMULATED : await ImagePicker.pick(source);
  } catch (failure) {
    console.warn('Could not take a photo:', (failure as Error)?.message ?? '');
    alert('', withText(photoTexts.processing, failure));
    return;
  }
  // A cancelled pick ends the flow without a word.
  if (!image) return;
  flow.setSaving(true);
  try {
    const userId = AccountStore.getUserId();
    if (userId == null) throw new Error('Nobody is signed in.');
    const answer = await Lumora.readPhoto(userId, image);
    if (isLumoraError(answer)) {
      flow.setSaving(false);
      alert(String(answer.ErrorMessage ?? ''), String(answer.ErrorDetails ?? ''));
      return;
    }
    alert('', `${photoTexts.confirm}\n${readingLines(answer)}`, [
      { text: 'No', style: 'cancel', onPress: () => flow.setSaving(false) },
      { text: 'Yes', onPress: () => void save(answer, flow) },
    ]);
  } catch (failure) {
    console.warn(photoTexts.processing, (failure as Error)?.message ?? '');
    flow.setSaving(false);
    const answer = answerOf(failure);
    if (isLumoraError(answer)) alert(String(answer.ErrorMessage ?? ''), String(answer.ErrorDetails ?? ''));
    else alert('', withText(photoTexts.processing, failure));
  }
}
