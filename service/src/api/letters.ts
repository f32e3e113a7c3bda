/*
 * Lists a user's letters, deletes them and serves their attached files. Letters and files are
 * separate tables joined by file_id, and a letter may have no file. The list carries only the
 * file's id and name; the bytes are fetched through the download route.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http/errors';
import { idParam } from './access';
import { groupRecord, type GroupRow } from './shapes';

interface LetterRow extends GroupRow {
  /**
   * The letter's id needs its own name because g.* in the query also brings the group's id, which
   * groupRecord works on.
   */
  lid: number;
  date: number;
  type: string;
  content: string | null;
  file_id: number | null;
  filename: string | null;
}

/** An attachment name fit for a header, with the full name for browsers that read RFC 5987. */
function disposition(filename: string): string {
  // Quotes, line breaks and non-ASCII letters become underscores, so the name cannot end the
  // quoted value early: "Résumé 1.pdf" gives "R_sum_ 1.pdf", while the encoded form keeps the
  // accents.
  const plain = filename.replace(/[^\w.\- ]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

export function letterRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/user/:userId/letters', async (request) =>
    (
      db
        .prepare(
          `SELECT l.id AS lid, l.date, l.type, l.content, l.file_id, f.filename, g.* FROM letters l
           JOIN groups g ON g.id = l.group_id LEFT JOIN files f ON f.id = l.file_id
           WHERE l.user_id = ? ORDER BY l.date DESC`,
        )
        .all(request.userId) as LetterRow[]
    ).map((l) => ({
      id: l.lid,
      date: l.date,
      type: l.type,
      group: groupRecord(l),
      content: l.content,
      ...(l.file_id !== null ? { fileDataId: l.file_id, filename: l.filename } : {}),
    })),
  );

  // A letter is named by its unit and its date; deleting it also deletes its attachment.
  app.delete('/user/:userId/group/:groupId/letters/:date', async (request, reply) => {
    const params = request.params as { groupId: string; date: string };
    const groupId = idParam(params.groupId);
    const date = idParam(params.date);
    // Several letters may share a unit and date, and all of them go. The transaction keeps a
    // letter and its file from being only half deleted; the count tells whether there was anything
    // to delete.
    const deleted = db.transaction(() => {
      const letters = db
        .prepare('SELECT id, file_id FROM letters WHERE user_id = ? AND group_id = ? AND date = ?')
        .all(request.userId, groupId, date) as { id: number; file_id: number | null }[];
      for (const l of letters) {
        db.prepare('DELETE FROM letters WHERE id = ?').run(l.id);
        if (l.file_id !== null) db.prepare('DELETE FROM files WHERE id = ?').run(l.file_id);
      }
      return letters.length;
    })();
    if (deleted === 0) throw notFound();
    return reply.code(200).send();
  });

  app.get(
    '/user/:userId/file/:fileDataId/download',
    { config: { tokenQuery: true } },
    async (request, reply) => {
      const id = idParam((request.params as { fileDataId: string }).fileDataId);
      // Matching on user_id makes another user's file look the same as one that does not exist.
      const file = db.prepare('SELECT * FROM files WHERE id = ? AND user_id = ?').get(id, request.userId) as
        { filename: string; content_type: string; data: Buffer } | undefined;
      if (!file) throw notFound();
      return reply
        .type(file.content_type)
        .header('content-disposition', disposition(file.filename))
        .header('cache-control', 'private, no-store')
        .send(file.data);
    },
  );
}
