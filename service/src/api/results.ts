import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { badRequestText, notFound, ServiceError } from '../http/errors';
import { isRecordTime } from '../http/validation';
import { resultsTopic } from '../push/hub';
import { idParam } from './access';
import { savedOnce } from './saveKeys';
import { groupById, groupRecord, type GroupRow } from './shapes';

/** An own result as it is stored. */
interface EnteredRow {
  heading: HeadingRow;
  value: string;
  applies: number;
  comments: string | null;
}

interface HeadingRow {
  id: number;
  code: string;
  heading: string;
  name: string;
  units: string;
  min_graph: number | null;
  max_graph: number | null;
  normal_range: string;
  info_link: string;
  min_value: number | null;
  max_value: number | null;
  panel: number;
  panel_order: number;
}

interface ObservationRow {
  id: number;
  user_id: number;
  heading_id: number;
  group_id: number;
  value: string;
  applies: number;
  patient_entered: number;
  comments: string | null;
}

function panelRecord(h: HeadingRow, latest: { value: string; applies: number } | undefined) {
  return {
    id: h.id,
    code: h.code,
    heading: h.heading,
    name: h.name,
    units: h.units,
    panel: h.panel,
    panelOrder: h.panel_order,
    minGraph: h.min_graph,
    maxGraph: h.max_graph,
    normalRange: h.normal_range,
    infoLink: h.info_link,
    latestObservation: latest ? { value: latest.value, applies: latest.applies } : null,
  };
}

const NUMBER = /^-?\d+(\.\d+)?$/;

/** Own values must be numbers inside the result type's range; the entry screen shows this text. */
function checkOwnValue(h: HeadingRow, value: string): string {
  const text = value.trim();
  if (!NUMBER.test(text)) throw badRequestText(`${h.heading} must be a number.`);
  const n = Number(text);
  if ((h.min_value !== null && n < h.min_value) || (h.max_value !== null && n > h.max_value)) {
    throw badRequestText(`${h.heading} must be between ${h.min_value ?? '-'} and ${h.max_value ?? '-'}.`);
  }
  return text;
}

const entrySchema = {
  type: 'array',
  minItems: 1,
  maxItems: 10,
  items: {
    type: 'object',
    required: ['day', 'month', 'year', 'hour', 'minute', 'values'],
    properties: {
      // The app sends day and month as two-digit text.
      day: { type: ['integer', 'string'], minimum: 1, maximum: 31, pattern: '^(0?[1-9]|[12][0-9]|3[01])$' },
      month: { type: ['integer', 'string'], minimum: 1, maximum: 12, pattern: '^(0?[1-9]|1[0-2])$' },
      year: { type: 'integer', minimum: 1900, maximum: 9999 },
      hour: { type: 'integer', minimum: 0, maximum: 23 },
      minute: { type: 'integer', minimum: 0, maximum: 59 },
      comments: { type: 'string', maxLength: 2000 },
      values: {
        type: 'array',
        minItems: 1,
        maxItems: 20,
        items: {
          type: 'object',
          required: ['id', 'value'],
          properties: {
            id: { type: ['integer', 'string'], pattern: '^[0-9]{1,9}$' },
            value: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
  },
} as const;

interface Entry {
  day: number | string;
  month: number | string;
  year: number;
  hour: number;
  minute: number;
  comments?: string;
  values: { id: number | string; value: string }[];
}

const editSchema = {
  type: 'object',
  required: ['logicalId', 'applies', 'value'],
  properties: {
    logicalId: { type: 'integer' },
    applies: { type: ['string', 'integer'], maxLength: 40, recordDate: true },
    value: { type: 'string', maxLength: 20 },
  },
} as const;

const OUT_OF_RANGE = 'The result date must be from 1900 to ten years ahead.';

/** Own results belong to the group of that code. */
const PATIENT_ENTERED = 'PATIENT_ENTERED';

export function resultRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const ownGroup = () => {
    const row = db.prepare('SELECT * FROM groups WHERE code = ?').get(PATIENT_ENTERED) as GroupRow;
    return groupRecord(row);
  };
  const headingBy = (column: 'id' | 'code', value: unknown) =>
    db.prepare(`SELECT * FROM observation_headings WHERE ${column} = ?`).get(value) as HeadingRow | undefined;
  const enterable = (headingId: number) =>
    db.prepare('SELECT 1 FROM result_cluster_headings WHERE heading_id = ?').get(headingId) !== undefined;

  app.get('/user/:userId/observations/summary', async (request) => {
    const userId = request.userId;
    const latest = db
      .prepare(
        `SELECT group_id, heading_id, value, applies FROM (
           SELECT *, ROW_NUMBER() OVER (PARTITION BY group_id, heading_id ORDER BY applies DESC, id DESC) AS n
           FROM observations WHERE user_id = ?)
         WHERE n = 1
         UNION ALL
         SELECT e.group_id, e.heading_id, NULL, NULL FROM expected_results e
         WHERE e.user_id = ? AND NOT EXISTS (SELECT 1 FROM observations o
           WHERE o.user_id = e.user_id AND o.group_id = e.group_id AND o.heading_id = e.heading_id)`,
      )
      .all(userId, userId) as {
      group_id: number;
      heading_id: number;
      value: string | null;
      applies: number | null;
    }[];
    const headings = new Map(
      (db.prepare('SELECT * FROM observation_headings').all() as HeadingRow[]).map((h) => [h.id, h]),
    );
    const byGroup = new Map<number, Map<number, ReturnType<typeof panelRecord>[]>>();
    for (const row of latest) {
      const h = headings.get(row.heading_id)!;
      const panels = byGroup.get(row.group_id) ?? new Map();
      byGroup.set(row.group_id, panels);
      const list = panels.get(h.panel) ?? [];
      panels.set(h.panel, list);
      list.push(panelRecord(h, row.value === null ? undefined : { value: row.value, applies: row.applies! }));
    }
    return [...byGroup.keys()]
      .sort((a, b) => a - b)
      .map((groupId) => ({
        group: groupById(db, groupId),
        // One list per display panel, in panel order; the app flattens them.
        panels: [...byGroup.get(groupId)!.entries()]
          .sort(([a], [b]) => a - b)
          .map(([, list]) => list.sort((a, b) => a.panelOrder - b.panelOrder)),
      }));
  });

  app.get('/user/:userId/observations/:code', async (request) => {
    const h = headingBy('code', (request.params as { code: string }).code);
    if (!h) throw notFound('Unknown result type');
    const rows = db
      .prepare(
        `SELECT o.*, g.id AS gid, g.name, g.short_name, g.code, g.group_type FROM observations o
         JOIN groups g ON g.id = o.group_id
         WHERE o.user_id = ? AND o.heading_id = ? ORDER BY o.applies, o.id`,
      )
      .all(request.userId, h.id) as (ObservationRow & GroupRow & { gid: number })[];
    return rows.map((o) => ({
      logicalId: o.id,
      value: o.value,
      applies: o.applies,
      comments: o.comments,
      group: groupRecord({ ...o, id: o.gid }),
    }));
  });

  app.get('/resultclusters', async () => {
    const clusters = db.prepare('SELECT * FROM result_clusters ORDER BY position').all() as {
      id: number;
      name: string;
    }[];
    const items = db.prepare(
      `SELECT c.heading_id, h.* FROM result_cluster_headings c JOIN observation_headings h ON h.id = c.heading_id
       WHERE c.cluster_id = ? ORDER BY c.position`,
    );
    return clusters.map((c) => ({
      id: c.id,
      name: c.name,
      resultClusterObservationHeadings: (items.all(c.id) as HeadingRow[]).map((h) => ({
        id: h.id,
        observationHeading: {
          id: h.id,
          code: h.code,
          heading: h.heading,
          name: h.name,
          units: h.units,
          minValue: h.min_value,
          maxValue: h.max_value,
        },
      })),
    }));
  });

  app.post(
    '/user/:userId/observations/resultclusters',
    { schema: { body: entrySchema } },
    async (request) => {
      const rows: EnteredRow[] = [];
      return savedOnce(
        ctx,
        request,
        () => enter(request.userId, request.body as Entry[], rows),
        () => {
          for (const r of rows) publishResult(ctx, request.userId, r.heading);
        },
      );
    },
  );

  /** Stores own results; `rows` collects what was stored, for the pushes that follow. */
  const enter = (userId: number, entries: Entry[], rows: EnteredRow[]) => {
    for (const e of entries) {
      const day = Number(e.day);
      const month = Number(e.month);
      const when = new Date(e.year, month - 1, day, e.hour, e.minute);
      if (when.getDate() !== day || when.getMonth() !== month - 1) {
        throw badRequestText('The result date is not a valid date.');
      }
      if (!isRecordTime(when.getTime(), ctx.now())) throw badRequestText(OUT_OF_RANGE);
      const seen = new Set<number>();
      for (const v of e.values) {
        const heading = headingBy('id', Number(v.id));
        if (!heading || !enterable(heading.id)) throw badRequestText(`Unknown result type ${v.id}.`);
        if (seen.has(heading.id)) throw badRequestText(`${heading.heading} is given twice.`);
        seen.add(heading.id);
        rows.push({
          heading,
          value: checkOwnValue(heading, v.value),
          applies: when.getTime(),
          comments: e.comments ?? null,
        });
      }
    }
    const insert = db.prepare(
      `INSERT INTO observations (user_id, heading_id, group_id, value, applies, patient_entered, comments)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    );
    const groupId = ownGroup().id;
    const ids = rows.map((r) =>
      Number(insert.run(userId, r.heading.id, groupId, r.value, r.applies, r.comments).lastInsertRowid),
    );
    return rows.map((r, i) => ({
      logicalId: ids[i],
      code: r.heading.code,
      value: r.value,
      applies: r.applies,
    }));
  };

  app.get('/user/:userId/patiententeredobservationheadings', async (request) =>
    (
      db
        .prepare(
          `SELECT * FROM observation_headings WHERE id IN
           (SELECT heading_id FROM observations WHERE user_id = ? AND patient_entered = 1) ORDER BY heading`,
        )
        .all(request.userId) as HeadingRow[]
    ).map((h) => ({ id: h.id, code: h.code, heading: h.heading, name: h.name, units: h.units })),
  );

  app.get('/user/:userId/observations/:code/patiententered', async (request) => {
    const h = headingBy('code', (request.params as { code: string }).code);
    if (!h) throw notFound('Unknown result type');
    const group = ownGroup();
    return (
      db
        .prepare(
          `SELECT * FROM observations WHERE user_id = ? AND heading_id = ? AND patient_entered = 1
           ORDER BY applies DESC, id DESC`,
        )
        .all(request.userId, h.id) as ObservationRow[]
    ).map((o) => ({
      logicalId: o.id,
      applies: o.applies,
      value: o.value,
      name: h.code,
      comments: o.comments,
      group,
    }));
  });

  const editRoute = async (request: { userId: number; body: unknown }) => {
    const body = request.body as { logicalId: number; applies: string | number; value: string };
    const row = db
      .prepare('SELECT * FROM observations WHERE id = ? AND user_id = ? AND patient_entered = 1')
      .get(body.logicalId, request.userId) as ObservationRow | undefined;
    if (!row) throw notFound();
    const applies = typeof body.applies === 'number' ? body.applies : Date.parse(body.applies);
    if (!Number.isFinite(applies)) throw badRequestText('The result date is not a valid date.');
    if (!isRecordTime(applies, ctx.now())) throw badRequestText(OUT_OF_RANGE);
    const heading = headingBy('id', row.heading_id)!;
    const value = checkOwnValue(heading, body.value);
    db.prepare('UPDATE observations SET value = ?, applies = ? WHERE id = ?').run(value, applies, row.id);
    return {
      logicalId: row.id,
      applies,
      value,
      name: heading.code,
      group: ownGroup(),
    };
  };
  // The app asks with a trailing slash; both spellings are the same resource.
  app.post('/user/:userId/observations/patiententered', { schema: { body: editSchema } }, editRoute);
  app.post('/user/:userId/observations/patiententered/', { schema: { body: editSchema } }, editRoute);

  app.delete('/user/:userId/observations/:logicalId', async (request, reply) => {
    const id = idParam((request.params as { logicalId: string }).logicalId);
    const row = db
      .prepare('SELECT patient_entered FROM observations WHERE id = ? AND user_id = ?')
      .get(id, request.userId) as { patient_entered: number } | undefined;
    if (!row) throw notFound();
    if (!row.patient_entered)
      throw new ServiceError(403, 'Only results you entered yourself can be deleted.');
    db.prepare('DELETE FROM observations WHERE id = ?').run(id);
    return reply.code(200).send();
  });

  app.get('/user/:userId/stats', async (request) => ({
    unreadMessages: unreadConversations(ctx, request.userId),
    letters: (
      db.prepare('SELECT COUNT(*) AS n FROM letters WHERE user_id = ?').get(request.userId) as { n: number }
    ).n,
    medicines: visibleMedicationCount(ctx, request.userId),
  }));
}

/** Every new result goes out on the user's results topic; `alert` says whether they asked for it. */
export function publishResult(
  ctx: Context,
  userId: number,
  heading: { id: number; code: string; heading: string },
) {
  const alert = ctx.db
    .prepare("SELECT mobile_alert FROM alerts WHERE user_id = ? AND heading_id = ? AND alert_type = 'RESULT'")
    .get(userId, heading.id) as { mobile_alert: number } | undefined;
  ctx.hub.publish(resultsTopic(userId), {
    type: 'result',
    code: heading.code,
    heading: heading.heading,
    alert: alert?.mobile_alert === 1,
    title: 'New result',
    body: `A new ${heading.heading} result is in your record.`,
  });
}

/** Inbox conversations whose latest message the user has not read. */
export function unreadConversations(ctx: Context, userId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM conversation_labels l
       JOIN messages m ON m.id = (SELECT id FROM messages WHERE conversation_id = l.conversation_id
                                  ORDER BY created DESC, id DESC LIMIT 1)
       WHERE l.user_id = ? AND l.label = 'INBOX'
         AND NOT EXISTS (SELECT 1 FROM read_receipts r WHERE r.message_id = m.id AND r.user_id = l.user_id)`,
    )
    .get(userId) as { n: number };
  return row.n;
}

/** Unit medicines, plus the GP's while the patient is opted in. */
export function visibleMedicationCount(ctx: Context, userId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM medications m JOIN groups g ON g.id = m.group_id
       LEFT JOIN gp_status s ON s.user_id = m.user_id
       WHERE m.user_id = ? AND (g.code <> 'ECS' OR (s.available = 1 AND s.opt_in_status = 1))`,
    )
    .get(userId) as { n: number };
  return row.n;
}
