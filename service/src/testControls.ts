import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { badRequest, notFound } from './http/errors';
import { publishResult } from './api/results';
import type { StaffReplies } from './push/staffReplies';
import { STAFF } from './seed/people';
import { expireSessions } from './security/sessions';

export interface Fault {
  id: number;
  /** Path glob: `*` stands for any run of characters, e.g. "/api/user/*\/letters". */
  path: string;
  method?: string;
  latencyMs?: number;
  /** Answer with this status (5xx, or any other) instead of handling the request. */
  status?: number;
  /** With `status`: the body, sent as plain text (JSON `{"error":{"message"}}` otherwise). */
  text?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 401, as for an ended session. */
  unauthorized?: boolean;
  /** Hold the request unanswered until the fault is cleared, then close its connection. */
  hang?: boolean;
  /** Handle the request (a save is stored), then close the connection instead of answering. */
  dropAfter?: boolean;
  /** Requests left to affect; absent means until cleared. */
  remaining?: number;
}

function globToRegExp(glob: string): RegExp {
  const parts = glob.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`);
}

/** Faults injected into matching requests, for browser tests of the app's failure paths. */
export class Faults {
  private list: (Fault & { pattern: RegExp })[] = [];
  private nextId = 1;
  // Requests held by a hang, by fault id; a hang outlives its count until it is cleared.
  private held = new Map<number, (() => void)[]>();
  // Requests being handled whose answer is to be lost.
  private answersToDrop = new WeakSet<object>();

  add(fault: Omit<Fault, 'id'>): Fault {
    const entry = { ...fault, id: this.nextId++, pattern: globToRegExp(fault.path) };
    this.list.push(entry);
    return this.describe(entry);
  }

  all(): Fault[] {
    return this.list.map((f) => this.describe(f));
  }

  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((f) => f.id !== id);
    const released = this.release(id);
    return this.list.length < before || released;
  }

  clear(): void {
    this.list = [];
    for (const id of [...this.held.keys()]) this.release(id);
  }

  private release(id: number): boolean {
    const waiting = this.held.get(id);
    this.held.delete(id);
    for (const done of waiting ?? []) done();
    return waiting !== undefined;
  }

  /** Applies the first matching fault; answers true when the request was taken over. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const fault = this.list.find(
      (f) => f.pattern.test(path) && (!f.method || f.method.toUpperCase() === request.method),
    );
    if (!fault) return false;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    if (fault.latencyMs) await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
    if (fault.dropAfter) {
      this.answersToDrop.add(request.raw);
      return false;
    }
    if (fault.hang) {
      const waiting = this.held.get(fault.id) ?? [];
      this.held.set(fault.id, waiting);
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    if (fault.drop || fault.hang) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.unauthorized) {
      reply.code(401).send({ error: { message: 'Unauthorized' } });
      return true;
    }
    if (fault.status) {
      if (fault.text !== undefined)
        reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.text);
      else reply.code(fault.status).send({ error: { message: `Injected failure ${fault.status}` } });
      return true;
    }
    return false;
  }

  /** For the answer about to be sent: closes the connection instead, when a fault asked for it. */
  dropAnswer(request: FastifyRequest): boolean {
    if (!this.answersToDrop.has(request.raw)) return false;
    request.raw.socket.destroy();
    return true;
  }

  private describe({ pattern: _pattern, ...fault }: Fault & { pattern: RegExp }): Fault {
    return fault;
  }
}

const faultBody = {
  type: 'object',
  required: ['path'],
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 500 },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
    latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 400, maximum: 599 },
    text: { type: 'string', maxLength: 10000 },
    drop: { type: 'boolean' },
    unauthorized: { type: 'boolean' },
    hang: { type: 'boolean' },
    dropAfter: { type: 'boolean' },
    count: { type: 'integer', minimum: 1 },
  },
} as const;

interface Controls {
  ctx: Context;
  faults: Faults;
  staff: StaffReplies;
  reset(): Promise<void>;
}

function userIdByName(ctx: Context, username: unknown): number {
  const row = ctx.db
    .prepare('SELECT id FROM users WHERE username = ? AND is_staff = 0')
    .get(String(username)) as { id: number } | undefined;
  if (!row) throw notFound('Unknown user');
  return row.id;
}

/** Switches for tests, mounted under /__test__ only when the server is started for tests. */
export function testControlsPlugin({ ctx, faults, staff, reset }: Controls) {
  return async (app: FastifyInstance) => {
    app.post('/reset', async () => {
      await reset();
      return { reset: true };
    });

    app.get('/faults', async () => faults.all());
    app.post('/faults', { schema: { body: faultBody } }, async (request) => {
      const { count, ...fault } = request.body as Omit<Fault, 'id' | 'remaining'> & { count?: number };
      const { latencyMs, status, drop, unauthorized, hang, dropAfter } = fault;
      if (!latencyMs && !status && !drop && !unauthorized && !hang && !dropAfter) {
        throw badRequest('A fault needs latencyMs, status, drop, unauthorized, hang or dropAfter.');
      }
      return faults.add({ ...fault, remaining: count });
    });
    app.delete('/faults', async () => {
      faults.clear();
      return { cleared: true };
    });
    app.delete('/faults/:id', async (request) => {
      if (!faults.remove(Number((request.params as { id: string }).id))) throw notFound();
      return { cleared: true };
    });

    app.post('/expire-sessions', async (request) => {
      const body = (request.body ?? {}) as { username?: string };
      const userId = body.username === undefined ? undefined : userIdByName(ctx, body.username);
      return { expired: expireSessions(ctx.db, ctx.now(), userId) };
    });

    // A unit sends a new result: it lands in the record and on the results topic.
    app.post('/results', async (request) => {
      const body = (request.body ?? {}) as { username?: string; code?: string; value?: string };
      const userId = userIdByName(ctx, body.username);
      const heading = ctx.db
        .prepare('SELECT * FROM observation_headings WHERE code = ?')
        .get(String(body.code)) as { id: number; code: string; heading: string } | undefined;
      if (!heading || typeof body.value !== 'string') throw badRequest('Give username, code and value.');
      const group = ctx.db
        .prepare("SELECT group_id FROM group_roles WHERE user_id = ? AND role = 'PATIENT' LIMIT 1")
        .get(userId) as { group_id: number };
      const id = ctx.db
        .prepare(
          'INSERT INTO observations (user_id, heading_id, group_id, value, applies) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, heading.id, group.group_id, body.value, ctx.now()).lastInsertRowid;
      publishResult(ctx, userId, heading);
      return { logicalId: Number(id) };
    });

    // A long history: `count` conversations with a staff member, each with one read message from
    // them, all older than the seeded ones; answers their ids, newest first.
    app.post(
      '/conversations',
      {
        schema: {
          body: {
            type: 'object',
            required: ['username', 'count'],
            properties: {
              username: { type: 'string' },
              count: { type: 'integer', minimum: 1, maximum: 20000 },
            },
          },
        },
      },
      async (request) => {
        const { username, count } = request.body as { username: string; count: number };
        const userId = userIdByName(ctx, username);
        const { db } = ctx;
        const oldest = (
          db.prepare('SELECT MIN(last_update) AS t FROM conversations').get() as { t: number | null }
        ).t;
        const before = (oldest ?? ctx.now()) - 60_000;
        const staffId = STAFF.jones;
        const add = db.transaction(() => {
          const ids: number[] = [];
          const conversation = db.prepare(
            "INSERT INTO conversations (title, type, open, created, last_update) VALUES (?, 'MESSAGE', 1, ?, ?)",
          );
          const member = db.prepare(
            'INSERT INTO conversation_users (conversation_id, user_id, anonymous) VALUES (?, ?, 0)',
          );
          const label = db.prepare(
            "INSERT INTO conversation_labels (conversation_id, user_id, label) VALUES (?, ?, 'INBOX')",
          );
          const message = db.prepare(
            "INSERT INTO messages (conversation_id, user_id, type, message, created) VALUES (?, ?, 'MESSAGE', ?, ?)",
          );
          const receipt = db.prepare(
            'INSERT INTO read_receipts (message_id, user_id, created) VALUES (?, ?, ?)',
          );
          for (let i = 0; i < count; i++) {
            const at = before - i * 60_000;
            const id = Number(conversation.run(`Earlier conversation ${i + 1}`, at, at).lastInsertRowid);
            for (const uid of [staffId, userId]) {
              member.run(id, uid);
            }
            label.run(id, userId);
            const mid = Number(
              message.run(id, staffId, `Note ${i + 1}: your appointment is confirmed.`, at).lastInsertRowid,
            );
            receipt.run(mid, staffId, at);
            receipt.run(mid, userId, at);
            ids.push(id);
          }
          return ids;
        });
        return { ids: add() };
      },
    );

    // One conversation with Dr Jones whose messages the test writes, each `daysAgo` days before now
    // at `hour`:`minute` local time, from the staff member unless `own`; answers its id.
    app.post(
      '/conversation',
      {
        schema: {
          body: {
            type: 'object',
            required: ['username', 'title', 'messages'],
            properties: {
              username: { type: 'string' },
              title: { type: 'string' },
              messages: {
                type: 'array',
                minItems: 1,
                items: {
                  type: 'object',
                  required: ['daysAgo', 'text'],
                  properties: {
                    daysAgo: { type: 'integer', minimum: 0 },
                    hour: { type: 'integer', minimum: 0, maximum: 23 },
                    minute: { type: 'integer', minimum: 0, maximum: 59 },
                    text: { type: 'string' },
                    own: { type: 'boolean' },
                  },
                },
              },
            },
          },
        },
      },
      async (request) => {
        const body = request.body as {
          username: string;
          title: string;
          messages: { daysAgo: number; hour?: number; minute?: number; text: string; own?: boolean }[];
        };
        const userId = userIdByName(ctx, body.username);
        const { db } = ctx;
        const atOf = (m: (typeof body.messages)[number]) => {
          const d = new Date(ctx.now() - m.daysAgo * 86_400_000);
          d.setHours(m.hour ?? 9, m.minute ?? 0, 0, 0);
          return d.getTime();
        };
        const times = body.messages.map(atOf);
        const add = db.transaction(() => {
          const id = Number(
            db
              .prepare(
                "INSERT INTO conversations (title, type, open, created, last_update) VALUES (?, 'MESSAGE', 1, ?, ?)",
              )
              .run(body.title, Math.min(...times), Math.max(...times)).lastInsertRowid,
          );
          for (const uid of [STAFF.jones, userId]) {
            db.prepare(
              'INSERT INTO conversation_users (conversation_id, user_id, anonymous) VALUES (?, ?, 0)',
            ).run(id, uid);
          }
          db.prepare(
            "INSERT INTO conversation_labels (conversation_id, user_id, label) VALUES (?, ?, 'INBOX')",
          ).run(id, userId);
          const message = db.prepare(
            "INSERT INTO messages (conversation_id, user_id, type, message, created) VALUES (?, ?, 'MESSAGE', ?, ?)",
          );
          const receipt = db.prepare(
            'INSERT INTO read_receipts (message_id, user_id, created) VALUES (?, ?, ?)',
          );
          body.messages.forEach((m, i) => {
            const mid = Number(
              message.run(id, m.own ? userId : STAFF.jones, m.text, times[i]).lastInsertRowid,
            );
            for (const uid of [STAFF.jones, userId]) receipt.run(mid, uid, times[i]);
          });
          return id;
        });
        return { conversationId: add() };
      },
    );

    // A staff member answers in the user's most recent conversation (or the one named).
    app.post('/staff-message', async (request) => {
      const body = (request.body ?? {}) as { username?: string; conversationId?: number; message?: string };
      const userId = userIdByName(ctx, body.username);
      const conversation =
        body.conversationId ??
        (
          ctx.db
            .prepare(
              `SELECT c.id FROM conversations c JOIN conversation_users u ON u.conversation_id = c.id
               WHERE u.user_id = ? ORDER BY c.last_update DESC LIMIT 1`,
            )
            .get(userId) as { id: number } | undefined
        )?.id;
      if (conversation === undefined || !staff.reply(conversation, userId, body.message)) {
        throw notFound('No conversation with staff');
      }
      return { conversationId: conversation };
    });
  };
}
