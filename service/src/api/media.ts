import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { badRequest, badRequestText, notFound } from '../http/errors';
import { countOf, queryCount } from '../http/validation';
import { bandedPng, readPng } from '../images/png';
import { idParam } from './access';
import { savedOnce } from './saveKeys';
import { mediaRecord, page, type MediaRow } from './shapes';

/** Base64 characters of one upload, as the app limits them. */
export const MAX_UPLOAD_CHARS = 5_000_000;
/** The library allowance ("50MB"), in stored bytes. */
export const MAX_LIBRARY_BYTES = 50_000_000;
/** The largest width or height a media record holds. */
const MAX_SIDE = 100_000;

export const IMAGE_TYPES: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.readUInt32BE(0) === 0x89504e47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.toString('latin1', 0, 4) === 'GIF8'],
  ['image/webp', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP'],
  [
    'image/heic',
    (b) => b.toString('latin1', 4, 8) === 'ftyp' && /^(heic|heix|mif1)/.test(b.toString('latin1', 8, 12)),
  ],
];
const VIDEO_TYPES: [string, (b: Buffer) => boolean][] = [
  ['video/quicktime', (b) => b.toString('latin1', 4, 8) === 'ftyp' && b.toString('latin1', 8, 10) === 'qt'],
  ['video/mp4', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  ['video/webm', (b) => b.readUInt32BE(0) === 0x1a45dfa3],
];

/** The content type the bytes really are, so nothing is served under a type it is not. */
export function sniff(bytes: Buffer, kinds: [string, (b: Buffer) => boolean][]): string | null {
  if (bytes.length < 12) return null;
  return kinds.find(([, test]) => test(bytes))?.[0] ?? null;
}

const uploadBody = {
  type: 'object',
  required: ['type', 'data'],
  properties: {
    type: { type: 'string', enum: ['IMAGE', 'VIDEO'] },
    data: { type: 'string' },
    localPath: { type: 'string', maxLength: 2000 },
    filesize: { type: 'integer', minimum: 0 },
    width: { type: 'integer', minimum: 1, maximum: MAX_SIDE },
    height: { type: 'integer', minimum: 1, maximum: MAX_SIDE },
    creator: { type: 'object', properties: { id: { type: 'integer' } } },
  },
} as const;

const listQuery = {
  type: 'object',
  properties: {
    sortDirection: { type: 'string', enum: ['ASC', 'DESC'] },
    sortField: { type: 'string', enum: ['created', 'filesize', 'id'] },
    page: queryCount,
    size: queryCount,
  },
} as const;

const videoThumbnail = bandedPng(320, 180, [
  [66, 66, 66],
  [33, 33, 33],
]);

function sendBytes(reply: FastifyReply, type: string, data: Buffer) {
  // Uploaded bytes are shown only as what they are, never run as a page of this origin.
  return reply
    .type(type)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .send(data);
}

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/user/:userId/mymedia', { schema: { querystring: listQuery } }, async (request) => {
    const q = request.query as { sortDirection?: string; sortField?: string; page?: string; size?: string };
    const at = countOf(q.page, 'page', 0, 1e9) ?? 0;
    const size = countOf(q.size, 'size', 1, 1000) ?? 1000;
    const column = { created: 'created', filesize: 'filesize', id: 'id' }[q.sortField ?? 'created'];
    const direction = q.sortDirection === 'ASC' ? 'ASC' : 'DESC';
    const rows = db
      .prepare(
        `SELECT * FROM media WHERE user_id = ? AND deleted = 0 ORDER BY ${column} ${direction}, id ${direction}`,
      )
      .all(request.userId) as MediaRow[];
    const result = page(rows.map(mediaRecord), at, size);
    return result;
  });

  app.post(
    '/user/:userId/mymedia/upload',
    { bodyLimit: 6 * 1024 * 1024, schema: { body: uploadBody } },
    async (request) => {
      const body = request.body as {
        type: 'IMAGE' | 'VIDEO';
        data: string;
        localPath?: string;
        filesize?: number;
        width?: number;
        height?: number;
        creator?: { id?: number };
      };
      if (body.creator?.id !== undefined && body.creator.id !== request.userId) {
        throw badRequest('Media can only be uploaded for yourself.');
      }
      const text = body.data.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
      if (text.length > MAX_UPLOAD_CHARS) {
        throw badRequestText('File size exceeds the maximum of 5MB per individual file.');
      }
      if (text === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text))
        throw badRequestText('The file is not valid Base64 data.');
      const bytes = Buffer.from(text, 'base64');
      const contentType = sniff(bytes, body.type === 'IMAGE' ? IMAGE_TYPES : VIDEO_TYPES);
      if (!contentType) {
        throw badRequestText(
          body.type === 'IMAGE' ? 'The file is not a supported image.' : 'The file is not a supported video.',
        );
      }
      const png = contentType === 'image/png' ? readPng(bytes) : null;
      // A header claiming an impossible size marks a damaged or crafted file.
      if (png && !(png.width >= 1 && png.width <= MAX_SIDE && png.height >= 1 && png.height <= MAX_SIDE)) {
        throw badRequestText('The image is damaged: its size is not valid.');
      }
      const now = ctx.now();
      return savedOnce(ctx, request, () => {
        const used = (
          db
            .prepare('SELECT COALESCE(SUM(stored_size), 0) AS n FROM media WHERE user_id = ? AND deleted = 0')
            .get(request.userId) as { n: number }
        ).n;
        if (used + bytes.length > MAX_LIBRARY_BYTES) {
          throw badRequestText('Your media library is full: it holds at most 50MB.');
        }
        const id = Number(
          db
            .prepare(
              `INSERT INTO media (user_id, type, content_type, filesize, stored_size, width, height, local_path, created, data)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              request.userId,
              body.type,
              contentType,
              body.filesize ?? bytes.length,
              bytes.length,
              body.width ?? png?.width ?? 1024,
              body.height ?? png?.height ?? 576,
              body.localPath ?? '',
              now,
              bytes,
            ).lastInsertRowid,
        );
        return mediaRecord(db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow);
      });
    },
  );

  // Deleting keeps the record, so messages that carried it can say so, but drops the file.
  app.delete('/user/:userId/mymedia/:mediaId', async (request, reply) => {
    const id = idParam((request.params as { mediaId: string }).mediaId);
    const result = db
      .prepare(
        'UPDATE media SET deleted = 1, data = NULL, stored_size = 0 WHERE id = ? AND user_id = ? AND deleted = 0',
      )
      .run(id, request.userId);
    if (result.changes === 0) throw notFound();
    return reply.code(200).send();
  });

  /** The owner sees their media; so does anyone in a conversation it was shared into. */
  const visible = (param: string, userId: number) => {
    const id = idParam(param);
    const row = db.prepare('SELECT * FROM media WHERE id = ? AND deleted = 0').get(id) as
      (MediaRow & { data: Buffer }) | undefined;
    if (!row) throw notFound();
    if (row.user_id === userId) return row;
    const shared = db
      .prepare(
        `SELECT 1 FROM messages m JOIN conversation_users u ON u.conversation_id = m.conversation_id
         WHERE m.media_id = ? AND u.user_id = ?`,
      )
      .get(id, userId);
    if (!shared) throw notFound();
    return row;
  };

  app.get('/mymedia/:mediaId/content', async (request, reply) => {
    const row = visible((request.params as { mediaId: string }).mediaId, request.userId);
    return sendBytes(reply, row.content_type, row.data);
  });

  app.get('/mymedia/:mediaId/thumbnail', async (request, reply) => {
    const row = visible((request.params as { mediaId: string }).mediaId, request.userId);
    return row.type === 'IMAGE'
      ? sendBytes(reply, row.content_type, row.data)
      : sendBytes(reply, 'image/png', videoThumbnail);
  });
}
