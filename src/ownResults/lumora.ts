import { Constants } from '../core/Constants';
import { Project } from '../core/Project';
import { Http } from '../platform/http';
import { ImagePicker, type PickedImage } from '../platform/imagePicker';
import { ApiClient, REQUEST_TIMEOUT_MS } from '../services/ApiClient';
import { answerOf } from '../services/ServiceFailure';
import { UserEndpoints } from '../services/endpoints';
import { isRecord } from '../common/guards';

/** Photos above this many bytes are made smaller before they are sent. */
export const RESIZE_ABOVE_BYTES = 1048576;
export const RESIZE_BOX = 2250;
export const RESIZE_QUALITY = 80;

export const needsResize = (size: number) => size > RESIZE_ABOVE_BYTES;

/** The three values read from a photo, rounded to whole numbers (halves upward) as text. */
export interface Reading {
  systolic: string;
  diastolic: string;
  pulse: string;
}

/** An error answer of the photo-reading service. */
export interface LumoraError {
  ErrorCode: unknown;
  ErrorMessage?: string;
  ErrorDetails?: string;
}

export function isLumoraError(value: unknown): value is LumoraError {
  return isRecord(value) && value.ErrorCode !== undefined && value.ErrorCode !== null;
}

export const rounded = (n: number) => String(Math.floor(n + 0.5));

/** The reading in an answer, or null when any of the three values is missing. */
export function readingOf(answer: unknown): Reading | null {
  const result = isRecord(answer) ? answer.result : undefined;
  if (!isRecord(result)) return null;
  const value = (name: string) => {
    const part = result[name];
    const v = isRecord(part) ? part.value : undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  };
  const [systolic, diastolic, pulse] = [value('systolic'), value('diastolic'), value('pulses')];
  if (systolic === null || diastolic === null || pulse === null) return null;
  return { systolic: rounded(systolic), diastolic: rounded(diastolic), pulse: rounded(pulse) };
}

/** The lines a person confirms and is told: "BP systolic: 120" and so on. */
export function readingLines(r: Reading): string {
  return [`BP systolic: ${r.systolic}`, `BP diastolic: ${r.diastolic}`, `Pulse: ${r.pulse}`].join('\n');
}

// The photo-reading service knows the patient by this ticket; the record service issues it.
async function ticketFor(userId: number): Promise<string> {
  const answer = await UserEndpoints.getPhotoTicket(userId);
  if (!isRecord(answer) || typeof answer.ticket !== 'string') {
    throw new Error('Photo reading is not available right now.');
  }
  return answer.ticket;
}

function headers(userId: number, ticket: string): Record<string, string> {
  return { patientId: String(userId), 'x-api-key': Project.lumoraApiKey, 'x-patient-ticket': ticket };
}

/**
 * Sends the photo, made smaller first when it is above 1 MB. The answer is
 * read as JSON whatever its status: the service says what went wrong in it.
 */
async function upload(userId: number, image: PickedImage, ticket: string): Promise<unknown> {
  if (Constants.simulate.LUMORA) return {};
  let sent = image;
  if (needsResize(image.size)) {
    console.log('Resizing lumora image as it exceeds 1MB', image.size);
    sent = await ImagePicker.resize(image, {
      maxWidth: RESIZE_BOX,
      maxHeight: RESIZE_BOX,
      quality: RESIZE_QUALITY,
    });
    console.log('Resized lumora image:', sent.size);
  }
  const response = await Http.request({
    method: 'POST',
    url: `${Project.lumoraApi}upload`,
    // The resized copy is a JPEG, whatever the picked photo was.
    headers: { ...headers(userId, ticket), 'Content-Type': sent === image ? image.mime : 'image/jpeg' },
    body: await ImagePicker.bytes(sent),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  return JSON.parse(await response.text());
}

/** Asks for the reading of an uploaded photo; the session token stays with the record service. */
async function getBPM(userId: number, filename: string, ticket: string): Promise<unknown> {
  if (Constants.simulate.LUMORA) {
    return { result: { systolic: { value: 18 }, diastolic: { value: 88 }, pulses: { value: 70 } } };
  }
  try {
    return await ApiClient.get(`${Project.lumoraApi}bpm`, null, false, {
      ...headers(userId, ticket),
      filename,
    });
  } catch (failure) {
    const answer = answerOf(failure);
    console.warn('Photo reading failed:', isLumoraError(answer) ? answer.ErrorMessage : '');
    throw failure;
  }
}

/**
 * Reads a photo: the ticket, the upload, then the reading. Answers the
 * service's error record when it could not read the photo.
 */
export async function readPhoto(userId: number, image: PickedImage): Promise<Reading | LumoraError> {
  const ticket = Constants.simulate.LUMORA ? '' : await ticketFor(userId);
  const uploaded = await upload(userId, image, ticket);
  if (isLumoraError(uploaded)) return uploaded;
  const filename = isRecord(uploaded) && typeof uploaded.filename === 'string' ? uploaded.filename : '';
  const answer = await getBPM(userId, filename, ticket);
  if (isLumoraError(answer)) return answer;
  const reading = readingOf(answer);
  if (!reading) throw new Error('The reading of the photo was incomplete.');
  return reading;
}

export const Lumora = Object.freeze({ upload, getBPM, readPhoto });
