import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http/errors';
import { idParam } from './access';

interface AlertRow {
  id: number;
  user_id: number;
  heading_id: number;
  alert_type: string;
  mobile_alert: number;
  web_alert: number;
  email_alert: number;
  code: string;
  heading: string;
  name: string;
}

const SELECT = `SELECT a.*, h.code, h.heading, h.name FROM alerts a
  JOIN observation_headings h ON h.id = a.heading_id`;

function alertRecord(a: AlertRow) {
  return {
    id: a.id,
    alertType: a.alert_type,
    mobileAlert: a.mobile_alert === 1,
    webAlert: a.web_alert === 1,
    emailAlert: a.email_alert === 1,
    observationHeading: { id: a.heading_id, code: a.code, heading: a.heading, name: a.name },
    user: { id: a.user_id },
  };
}

const flags = {
  mobileAlert: { type: 'boolean' },
  webAlert: { type: 'boolean' },
  emailAlert: { type: 'boolean' },
} as const;

const createBody = {
  type: 'object',
  required: ['observationHeading'],
  properties: {
    ...flags,
    alertType: { type: 'string', enum: ['RESULT'] },
    observationHeading: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } },
    user: { type: 'object', properties: { id: { type: 'integer' } } },
  },
} as const;

const updateBody = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' }, ...flags },
} as const;

interface AlertBody {
  id?: number;
  mobileAlert?: boolean;
  webAlert?: boolean;
  emailAlert?: boolean;
  observationHeading?: { id: number };
}

export function alertRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const byId = (id: number, userId: number) =>
    db.prepare(`${SELECT} WHERE a.id = ? AND a.user_id = ?`).get(id, userId) as AlertRow | undefined;
  const setFlags = (id: number, b: AlertBody) =>
    db
      .prepare(
        `UPDATE alerts SET mobile_alert = COALESCE(?, mobile_alert), web_alert = COALESCE(?, web_alert),
         email_alert = COALESCE(?, email_alert) WHERE id = ?`,
      )
      .run(...[b.mobileAlert, b.webAlert, b.emailAlert].map((f) => (f === undefined ? null : Number(f))), id);

  app.get('/user/:userId/alerts/:alertType', async (request) => {
    if ((request.params as { alertType: string }).alertType !== 'RESULT') return [];
    return (db.prepare(`${SELECT} WHERE a.user_id = ? ORDER BY a.id`).all(request.userId) as AlertRow[]).map(
      alertRecord,
    );
  });

  // A second create for the same result type changes the existing alert rather than adding one.
  app.post('/user/:userId/alert', { schema: { body: createBody } }, async (request) => {
    const body = request.body as AlertBody & { observationHeading: { id: number } };
    const headingId = body.observationHeading.id;
    if (!db.prepare('SELECT 1 FROM observation_headings WHERE id = ?').get(headingId)) {
      throw notFound('Unknown result type');
    }
    const id = db.transaction(() => {
      db.prepare(
        "INSERT OR IGNORE INTO alerts (user_id, heading_id, alert_type) VALUES (?, ?, 'RESULT')",
      ).run(request.userId, headingId);
      const row = db
        .prepare("SELECT id FROM alerts WHERE user_id = ? AND heading_id = ? AND alert_type = 'RESULT'")
        .get(request.userId, headingId) as { id: number };
      setFlags(row.id, { mobileAlert: true, ...body });
      return row.id;
    })();
    return alertRecord(byId(id, request.userId)!);
  });

  app.put('/user/:userId/alert', { schema: { body: updateBody } }, async (request) => {
    const body = request.body as AlertBody & { id: number };
    if (!byId(body.id, request.userId)) throw notFound();
    setFlags(body.id, body);
    return alertRecord(byId(body.id, request.userId)!);
  });

  app.delete('/user/:userId/alerts/:alertId', async (request, reply) => {
    const id = idParam((request.params as { alertId: string }).alertId);
    const result = db.prepare('DELETE FROM alerts WHERE id = ? AND user_id = ?').run(id, request.userId);
    if (result.changes === 0) throw notFound();
    return reply.code(200).send();
  });
}
