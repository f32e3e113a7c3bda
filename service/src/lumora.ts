/*
 * Takes a photo in one request and answers with blood pressure readings for it in a second. The
 * upload stores the bytes in memory under a random file name, which the client sends back as a
 * header to get the reading. Both routes pass the same check of API key, patient id and ticket
 * before touching the photos, and a photo is found only for the patient who uploaded it. Nothing
 * is written to disk, so a restart forgets the photos.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { IMAGE_TYPES, sniff } from './api/media';
import { readPng } from './images/png';
import type { PhotoTickets } from './security/photoTickets';
import { sameText } from './security/tokens';

const MAX_BYTES = 15 * 1024 * 1024;
const KEEP_MS = 60 * 60_000;
const KEEP_COUNT = 200;

interface Photo {
  patientId: string;
  bytes: Buffer;
  stored: number;
}

function problem(code: number | string, message: string, details: string) {
  return { ErrorCode: code, ErrorMessage: message, ErrorDetails: details };
}

const UNREADABLE = problem(
  2,
  'No readings found',
  "We could not find the numbers on your monitor's display. Please take a clear photo, straight on and in good light.",
);

/**
 * What the stand-in "reads": a PNG can carry the answer in a tEXt entry `lumora` ("120/80/70" or
 * "error"), a tiny image is unreadable, and any other photo gives a steady reading made from its
 * bytes, so the same photo always reads the same.
 */
export function readingOf(bytes: Buffer) {
  // The problems returned here describe the photo, not the request, so the reading route sends
  // them with status 200 and the client must look for ErrorCode in the body.
  if (!sniff(bytes, IMAGE_TYPES)) {
    return problem(
      1,
      'Not a photo',
      'The file is not a photo. Please take a photo of your blood pressure monitor.',
    );
  }
  const png = readPng(bytes);
  const told = png?.text.lumora;
  if (told === 'error') return UNREADABLE;
  // A text entry other than "error" exempts a small PNG from this limit. Other image formats skip
  // it, since their size is not read.
  if (png && !told && (png.width < 100 || png.height < 100)) return UNREADABLE;
  let values: number[];
  const parts = told?.split('/').map(Number);
  // "120/80/70" is used as given; an entry with two parts or a part that is not a number falls
  // through to the hash.
  if (parts && parts.length === 3 && parts.every(Number.isFinite)) {
    values = parts;
  } else {
    const h = createHash('sha256').update(bytes).digest();
    // The remainders keep systolic within 105–144, diastolic within 65–89 and pulse within 55–89.
    // Hash bytes 50, 30 and 40 give 115, 70 and 60.
    values = [105 + (h[0] % 40), 65 + (h[1] % 25), 55 + (h[2] % 35)];
  }
  const [systolic, diastolic, pulses] = values;
  return {
    result: {
      systolic: { value: systolic, unit: 'mmHg' },
      diastolic: { value: diastolic, unit: 'mmHg' },
      pulses: { value: pulses, unit: 'bpm' },
    },
  };
}

/** The photo-reading stand-in under /lumora: `upload` takes the photo's bytes, `bpm` reads it. */
export function lumoraPlugin(apiKey: string, now: () => number, tickets: PhotoTickets) {
  const photos = new Map<string, Photo>();
  const tidy = () => {
    for (const [name, photo] of photos) {
      // The Map runs oldest first and its size shrinks with each deletion, so 203 photos lose the
      // first three. Any photo older than an hour goes too.
      if (photos.size > KEEP_COUNT || now() - photo.stored > KEEP_MS) photos.delete(name);
    }
  };

  // Returns the patient id, or null once it has sent the refusal itself; the caller must then
  // return the reply and do nothing more.
  const checked = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const key = request.headers['x-api-key'];
    // Not 401: the app would take that for its own session ending.
    if (typeof key !== 'string' || !sameText(key, apiKey)) {
      reply.code(403).send(problem(403, 'Not allowed', 'The photo service API key is missing or wrong.'));
      return null;
    }
    const patientId = request.headers.patientid;
    if (typeof patientId !== 'string' || !/^\d{1,15}$/.test(patientId)) {
      reply.code(400).send(problem(400, 'Missing patient', 'The patientId header must hold the patient id.'));
      return null;
    }
    // The patient must be signed in to the record service, which issued the ticket.
    const ticket = request.headers['x-patient-ticket'];
    if (!tickets.admits(typeof ticket === 'string' ? ticket : undefined, patientId)) {
      reply.code(403).send(problem('ticket', 'Photo reading refused', 'Please sign in again and retry.'));
      return null;
    }
    return patientId;
  };

  return async (app: FastifyInstance) => {
    // Hands over bodies that no more specific parser claims as raw bytes. A body that arrives as
    // anything but a Buffer counts as empty in the upload route and gets its 400.
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BYTES }, (_request, body, done) =>
      done(null, body),
    );

    app.post('/upload', { bodyLimit: MAX_BYTES }, async (request, reply) => {
      const patientId = checked(request, reply);
      if (patientId === null) return reply;
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length === 0) {
        return reply.code(400).send(problem(400, 'No photo', 'The request carried no image.'));
      }
      // Runs before the new photo is added, so up to 201 can be held.
      tidy();
      const filename = `${randomUUID()}.img`;
      photos.set(filename, { patientId, bytes, stored: now() });
      return { filename };
    });

    app.get('/bpm', async (request, reply) => {
      const patientId = checked(request, reply);
      if (patientId === null) return reply;
      const filename = request.headers.filename;
      const photo = typeof filename === 'string' ? photos.get(filename) : undefined;
      // Another patient's photo gets the same answer as an unknown name, so the reply does not
      // tell that it exists.
      if (!photo || photo.patientId !== patientId) {
        return reply.code(404).send(problem(404, 'Photo not found', 'Please take the photo again.'));
      }
      return { ...readingOf(photo.bytes), filename };
    });
  };
}
