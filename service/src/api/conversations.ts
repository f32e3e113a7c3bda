import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { DB } from '../db/open';
import { badRequest, forbidden, notFound } from '../http/errors';
import { countOf, queryCount } from '../http/validation';
import { messagesTopic } from '../push/hub';
import { idParam } from './access';
import { savedOnce } from './saveKeys';
import { mediaRecord, pageOf, personRecord, type MediaRow } from './shapes';
import { unreadConversations } from './results';

const LABELS = ['INBOX', 'ARCHIVED'];
const MAX_MESSAGE = 20_000;

interface ConversationRow {
  id: number;
  title: string;
  type: string;
  open: number;
  created: number;
  last_update: number;
}

interface MessageRow {
  id: number;
  user_id: number;
  type: string;
  message: string;
  created: number;
  media_id: number | null;
}

export function isParticipant(db: DB, conversationId: number, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM conversation_users WHERE conversation_id = ? AND user_id = ?')
      .get(conversationId, userId) !== undefined
  );
}

export function conversationRecord(db: DB, row: ConversationRow) {
  const users = db
    .prepare('SELECT id, user_id, anonymous FROM conversation_users WHERE conversation_id = ? ORDER BY id')
    .all(row.id) as { id: number; user_id: number; anonymous: number }[];
  const messages = db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created, id')
    .all(row.id) as MessageRow[];
  const receipts = db.prepare(
    'SELECT id, user_id, created FROM read_receipts WHERE message_id = ? ORDER BY id',
  );
  const media = db.prepare('SELECT * FROM media WHERE id = ?');
  const people = new Map<number, ReturnType<typeof personRecord>>();
  const person = (id: number) => {
    if (!people.has(id)) people.set(id, personRecord(db, id));
    return people.get(id);
  };
  return {
    id: row.id,
    title: row.title,
    type: row.type,
    open: row.open === 1,
    created: row.created,
    lastUpdate: row.last_update,
    conversationUsers: users.map((u) => ({
      id: u.id,
      anonymous: u.anonymous === 1,
      user: person(u.user_id),
    })),
    messages: messages.map((m) => {
      const item = m.media_id !== null ? (media.get(m.media_id) as MediaRow | undefined) : undefined;
      return {
        id: m.id,
        type: m.type,
        message: m.message,
        created: m.created,
        user: person(m.user_id),
        readReceipts: (receipts.all(m.id) as { id: number; user_id: number; created: number }[]).map((r) => ({
          id: r.id,
          created: r.created,
          user: { id: r.user_id },
        })),
        ...(item ? { myMedia: mediaRecord(item) } : {}),
      };
    }),
  };
}

/** Stores one message with its author's read receipt; the caller holds the transaction. */
export function addMessage(
  db: DB,
  conversationId: number,
  userId: number,
  now: number,
  text: string,
  mediaId: number | null = null,
): number {
  const id = Number(
    db
      .prepare(
        'INSERT INTO messages (conversation_id, user_id, type, message, created, media_id) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(conversationId, userId, mediaId === null ? 'MESSAGE' : 'MEDIA', text, now, mediaId)
      .lastInsertRowid,
  );
  db.prepare('INSERT INTO read_receipts (message_id, user_id, created) VALUES (?, ?, ?)').run(
    id,
    userId,
    now,
  );
  db.prepare('UPDATE conversations SET last_update = ? WHERE id = ?').run(now, conversationId);
  return id;
}

/** Tells the other participants' devices that a message has arrived. */
export function announceMessage(ctx: Context, conversationId: number, authorId: number): void {
  const row = ctx.db.prepare('SELECT title FROM conversations WHERE id = ?').get(conversationId) as
    { title: string } | undefined;
  if (!row) return;
  const others = ctx.db
    .prepare('SELECT user_id FROM conversation_users WHERE conversation_id = ? AND user_id <> ?')
    .all(conversationId, authorId) as { user_id: number }[];
  for (const { user_id } of others) {
    ctx.hub.publish(messagesTopic(user_id), {
      type: 'message',
      conversationId,
      conversationTitle: row.title,
      title: 'New message',
      body: `New message in "${row.title}"`,
    });
  }
}

/** Staff of the user's groups that offer messaging, by group. */
function messagingGroups(db: DB, userId: number) {
  return db
    .prepare(
      `SELECT g.* FROM groups g JOIN group_roles r ON r.group_id = g.id
       WHERE r.user_id = ? AND EXISTS (SELECT 1 FROM group_features f WHERE f.group_id = g.id AND f.feature = 'MESSAGING')
       ORDER BY g.name`,
    )
    .all(userId) as { id: number; name: string; short_name: string; code: string }[];
}

function staffOf(db: DB, groupId: number) {
  return db
    .prepare(
      `SELECT u.id, u.forename, u.surname, u.role_description FROM users u JOIN group_roles r ON r.user_id = u.id
       WHERE r.group_id = ? AND u.is_staff = 1 ORDER BY u.surname, u.forename`,
    )
    .all(groupId) as { id: number; forename: string; surname: string; role_description: string }[];
}

const html = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const sendBody = {
  type: 'object',
  required: ['type', 'user'],
  properties: {
    type: { type: 'string', enum: ['MESSAGE', 'MEDIA'] },
    message: { type: 'string', maxLength: MAX_MESSAGE },
    user: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } },
    myMedia: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } },
  },
} as const;

const idRecord = { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } as const;
// A recipient's id is the text of its option element in the recipients answer, and the app sends
// it on as that text: decimal digits are taken as the id they spell, nothing else.
const recipientRecord = {
  type: 'object',
  required: ['id'],
  properties: { id: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]{1,15}$' }] } },
} as const;

const createBody = {
  type: 'object',
  required: ['title', 'messages', 'conversationUsers'],
  properties: {
    title: { type: 'string', maxLength: 200 },
    type: { type: 'string', enum: ['MESSAGE'] },
    open: { type: 'boolean' },
    messages: {
      type: 'array',
      minItems: 1,
      maxItems: 1,
      items: {
        type: 'object',
        required: ['user', 'message'],
        properties: { user: idRecord, message: { type: 'string', maxLength: MAX_MESSAGE } },
      },
    },
    conversationUsers: {
      type: 'array',
      minItems: 2,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['user'],
        properties: { user: recipientRecord, anonymous: { type: 'boolean' } },
      },
    },
  },
} as const;

const listQuery = {
  type: 'object',
  properties: {
    conversationLabels: { type: 'string', enum: LABELS },
    page: queryCount,
    size: queryCount,
  },
} as const;

export function conversationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const ownConversation = (param: string, userId: number) => {
    const id = idParam(param);
    const row = db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as ConversationRow | undefined;
    if (!row || !isParticipant(db, id, userId)) throw notFound();
    return row;
  };

  // Paged in SQL: a long history costs one page of conversation records, not all of them.
  const inboxCount = db.prepare(
    'SELECT COUNT(*) AS n FROM conversation_labels WHERE user_id = ? AND label = ?',
  );
  const inboxPage = db.prepare(
    `SELECT c.* FROM conversations c JOIN conversation_labels l ON l.conversation_id = c.id
     WHERE l.user_id = ? AND l.label = ? ORDER BY c.last_update DESC, c.id DESC LIMIT ? OFFSET ?`,
  );
  app.get('/user/:userId/conversations', { schema: { querystring: listQuery } }, async (request) => {
    const q = request.query as { conversationLabels?: string; page?: string; size?: string };
    const label = q.conversationLabels ?? 'INBOX';
    const at = countOf(q.page, 'page', 0, 1e9) ?? 0;
    const size = countOf(q.size, 'size', 1, 10000) ?? 20;
    const { n } = inboxCount.get(request.userId, label) as { n: number };
    const rows = inboxPage.all(request.userId, label, size, at * size) as ConversationRow[];
    return { ...pageOf(rows, at, size, n), content: rows.map((c) => conversationRecord(db, c)) };
  });

  app.get('/user/:userId/conversations/unreadcount', async (request) =>
    unreadConversations(ctx, request.userId),
  );

  app.get('/user/:userId/messaginggroups', async (request) =>
    messagingGroups(db, request.userId).map((g) => ({
      id: g.id,
      name: g.name,
      shortName: g.short_name,
      code: g.code,
    })),
  );

  // Answered as HTML option elements, one per line, as the old web form used them.
  app.get(
    '/user/:userId/conversations/recipients',
    {
      schema: {
        querystring: { type: 'object', required: ['groupId'], properties: { groupId: queryCount } },
      },
    },
    async (request, reply) => {
      const groupId = Number((request.query as { groupId: string }).groupId);
      if (!messagingGroups(db, request.userId).some((g) => g.id === groupId)) throw notFound();
      const lines = [
        '<option value="">Please select</option>',
        '<optgroup label="Staff">',
        ...staffOf(db, groupId).map(
          (s) =>
            `<option value="${s.id}">${html(`${s.forename} ${s.surname} (${s.role_description})`)}</option>`,
        ),
        '</optgroup>',
      ];
      return reply.type('text/html; charset=utf-8').send(lines.join('\n'));
    },
  );

  app.post('/user/:userId/conversations', { schema: { body: createBody } }, async (request) => {
    const body = request.body as {
      title: string;
      messages: { user: { id: number }; message: string }[];
      conversationUsers: { user: { id: number | string }; anonymous?: boolean }[];
    };
    const userId = request.userId;
    const title = body.title.trim();
    const text = body.messages[0].message;
    if (title === '') throw badRequest('A conversation needs a title.');
    if (text.trim() === '') throw badRequest('A conversation needs a first message.');
    if (body.messages[0].user.id !== userId) throw forbidden('Messages can only be sent as yourself.');
    const ids = [...new Set(body.conversationUsers.map((u) => Number(u.user.id)))];
    if (!ids.includes(userId)) throw badRequest('The conversation must include you.');
    const reachable = new Set(messagingGroups(db, userId).flatMap((g) => staffOf(db, g.id).map((s) => s.id)));
    const recipients = ids.filter((id) => id !== userId);
    if (recipients.length === 0) throw badRequest('Please choose at least one recipient.');
    for (const id of recipients)
      if (!reachable.has(id)) throw badRequest(`Recipient ${id} cannot be messaged.`);
    const now = ctx.now();
    return savedOnce(
      ctx,
      request,
      () => {
        const cid = Number(
          db
            .prepare(
              "INSERT INTO conversations (title, type, open, created, last_update) VALUES (?, 'MESSAGE', 1, ?, ?)",
            )
            .run(title, now, now).lastInsertRowid,
        );
        for (const uid of ids) {
          db.prepare(
            'INSERT INTO conversation_users (conversation_id, user_id, anonymous) VALUES (?, ?, 0)',
          ).run(cid, uid);
          db.prepare(
            "INSERT INTO conversation_labels (conversation_id, user_id, label) VALUES (?, ?, 'INBOX')",
          ).run(cid, uid);
        }
        addMessage(db, cid, userId, now, text);
        return conversationRecord(
          db,
          db.prepare('SELECT * FROM conversations WHERE id = ?').get(cid) as ConversationRow,
        );
      },
      (created) => {
        announceMessage(ctx, created.id, userId);
        ctx.onPatientMessage(created.id, userId);
      },
    );
  });

  const labelRoute = (add: boolean) => async (request: { userId: number; params: unknown }) => {
    const params = request.params as { conversationId: string; label: string };
    ownConversation(params.conversationId, request.userId);
    if (!LABELS.includes(params.label)) throw badRequest(`Unknown label ${params.label}.`);
    const sql = add
      ? 'INSERT OR IGNORE INTO conversation_labels (conversation_id, user_id, label) VALUES (?, ?, ?)'
      : 'DELETE FROM conversation_labels WHERE conversation_id = ? AND user_id = ? AND label = ?';
    db.prepare(sql).run(Number(params.conversationId), request.userId, params.label);
    return {};
  };
  app.delete('/user/:userId/conversations/:conversationId/conversationlabel/:label', labelRoute(false));
  app.post('/user/:userId/conversations/:conversationId/conversationlabel/:label', labelRoute(true));

  app.get('/conversation/:conversationId', async (request) =>
    conversationRecord(
      db,
      ownConversation((request.params as { conversationId: string }).conversationId, request.userId),
    ),
  );

  app.post('/conversation/:conversationId/messages', { schema: { body: sendBody } }, async (request) => {
    const conversation = ownConversation(
      (request.params as { conversationId: string }).conversationId,
      request.userId,
    );
    const body = request.body as {
      type: string;
      message?: string;
      user: { id: number };
      myMedia?: { id: number };
    };
    if (body.user.id !== request.userId) throw forbidden('Messages can only be sent as yourself.');
    if (!conversation.open) throw badRequest('This conversation is closed.');
    let mediaId: number | null = null;
    if (body.type === 'MEDIA') {
      if (!body.myMedia) throw badRequest('A media message needs myMedia.id.');
      const item = db
        .prepare('SELECT deleted FROM media WHERE id = ? AND user_id = ?')
        .get(body.myMedia.id, request.userId) as { deleted: number } | undefined;
      if (!item) throw notFound('Unknown media item');
      if (item.deleted) throw badRequest('This media item has been deleted.');
      mediaId = body.myMedia.id;
    } else if ((body.message ?? '').trim() === '') {
      throw badRequest('A message needs some text.');
    }
    return savedOnce(
      ctx,
      request,
      () => {
        const id = addMessage(db, conversation.id, request.userId, ctx.now(), body.message ?? '', mediaId);
        return conversationRecord(db, conversation).messages.find((m) => m.id === id);
      },
      () => {
        announceMessage(ctx, conversation.id, request.userId);
        if (mediaId === null) ctx.onPatientMessage(conversation.id, request.userId);
      },
    );
  });

  app.post('/message/:messageId/readreceipt/:userId', async (request, reply) => {
    const id = idParam((request.params as { messageId: string }).messageId);
    const row = db.prepare('SELECT conversation_id FROM messages WHERE id = ?').get(id) as
      { conversation_id: number } | undefined;
    if (!row || !isParticipant(db, row.conversation_id, request.userId)) throw notFound();
    db.prepare('INSERT OR IGNORE INTO read_receipts (message_id, user_id, created) VALUES (?, ?, ?)').run(
      id,
      request.userId,
      ctx.now(),
    );
    return reply.code(200).send();
  });

  app.get('/conversation/:conversationId/user/:participantId/picture', async (request, reply) => {
    const params = request.params as { conversationId: string; participantId: string };
    const conversation = ownConversation(params.conversationId, request.userId);
    const participant = idParam(params.participantId);
    if (!isParticipant(db, conversation.id, participant)) throw notFound();
    const row = db.prepare('SELECT picture FROM users WHERE id = ?').get(participant) as {
      picture: Buffer | null;
    };
    if (!row.picture) throw notFound('No picture');
    return reply.type('image/png').header('cache-control', 'no-store').send(row.picture);
  });
}
