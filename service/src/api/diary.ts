import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { DB } from '../db/open';
import { badRequest, notFound } from '../http/errors';
import { countOf, queryCount } from '../http/validation';
import { idParam } from './access';
import { savedOnce } from './saveKeys';
import { page } from './shapes';

const DIPSTICK = ['NEGATIVE', 'TRACE', 'ONE', 'TWO', 'THREE', 'FOUR'];
const OEDEMA = ['NONE', 'ANKLES', 'LEGS', 'HANDS', 'ABDOMEN', 'NECK', 'EYES'];
const MEDICATION = ['ORAL_PREDNISOLONE', 'METHYL_ORAL_PREDNISOLONE', 'OTHER'];
const UNITS = ['MG', 'G', 'IU'];
const FREQUENCY = ['ONE_DAY', 'TWO_DAY', 'THREE_DAY', 'FOUR_DAY'];
const ROUTES = ['ORAL', 'IV', 'IM'];
const IMMUNISATIONS = [
  'MMR',
  'PNEUMOCCAL',
  'ROTAVIRUS',
  'MEN_B',
  'MEN_ASWY',
  'VERICELLA',
  'HIB_MENC',
  'FLU',
  'HPV',
  'OTHER',
];
const TRIGGERS = [
  ['commonCold', 'common_cold'],
  ['hayFever', 'hay_fever'],
  ['allergicReaction', 'allergic_reaction'],
  ['allergicSkinRash', 'allergic_skin_rash'],
  ['foodIntolerance', 'food_intolerance'],
] as const;

const time = { type: 'integer', recordDate: true } as const;
const maybeTime = { type: ['integer', 'null'], recordDate: true } as const;
const maybeBool = { type: ['boolean', 'null'] } as const;
const key = (keys: string[]) => ({ type: ['string', 'null'], enum: [...keys, '', null] }) as const;

const medicationSchema = {
  type: 'object',
  required: ['name'],
  properties: {
    id: { type: ['integer', 'null'] },
    name: { type: 'string', enum: MEDICATION },
    other: { type: ['string', 'null'], maxLength: 100 },
    doseQuantity: { type: ['string', 'null'], pattern: '^\\d*(\\.\\d+)?$', maxLength: 10 },
    doseUnits: key(UNITS),
    doseFrequency: key(FREQUENCY),
    route: key(ROUTES),
    started: maybeTime,
    stopped: maybeTime,
  },
} as const;

const relapseSchema = {
  type: ['object', 'null'],
  required: ['relapseDate'],
  properties: {
    id: { type: ['integer', 'null'] },
    relapseDate: time,
    remissionDate: maybeTime,
    viralInfection: { type: ['string', 'null'], maxLength: 500 },
    ...Object.fromEntries(TRIGGERS.map(([k]) => [k, maybeBool])),
    medications: { type: ['array', 'null'], maxItems: 50, items: medicationSchema },
  },
} as const;

const recordingSchema = {
  type: 'object',
  required: ['entryDate', 'inRelapse'],
  properties: {
    id: { type: 'integer' },
    entryDate: time,
    dipstickType: key(DIPSTICK),
    systolicBP: { type: ['string', 'null'], pattern: '^\\d*$', maxLength: 4 },
    diastolicBP: { type: ['string', 'null'], pattern: '^\\d*$', maxLength: 4 },
    weight: { type: ['string', 'null'], pattern: '^(\\d+(\\.\\d?)?)?$', maxLength: 6 },
    systolicBPExclude: maybeBool,
    diastolicBPExclude: maybeBool,
    weightExclude: maybeBool,
    oedema: { type: ['array', 'null'], maxItems: OEDEMA.length, items: { type: 'string', enum: OEDEMA } },
    inRelapse: { type: 'boolean' },
    relapse: relapseSchema,
  },
} as const;

const hospitalisationSchema = {
  type: 'object',
  required: ['dateAdmitted', 'reason'],
  properties: { dateAdmitted: time, reason: { type: 'string', maxLength: 2000 }, dateDischarged: maybeTime },
} as const;

const immunisationSchema = {
  type: 'object',
  required: ['immunisationDate', 'codelist'],
  properties: {
    immunisationDate: time,
    codelist: { type: 'string', enum: IMMUNISATIONS },
    other: { type: ['string', 'null'], maxLength: 100 },
  },
} as const;

interface Medication {
  id?: number | null;
  name: string;
  other?: string | null;
  doseQuantity?: string | null;
  doseUnits?: string | null;
  doseFrequency?: string | null;
  route?: string | null;
  started?: number | null;
  stopped?: number | null;
}

interface Relapse {
  id?: number | null;
  relapseDate: number;
  remissionDate?: number | null;
  viralInfection?: string | null;
  medications?: Medication[] | null;
  [trigger: string]: unknown;
}

interface Recording {
  id?: number;
  entryDate: number;
  dipstickType?: string | null;
  systolicBP?: string | null;
  diastolicBP?: string | null;
  weight?: string | null;
  systolicBPExclude?: boolean | null;
  diastolicBPExclude?: boolean | null;
  weightExclude?: boolean | null;
  oedema?: string[] | null;
  inRelapse: boolean;
  relapse?: Relapse | null;
}

type Row = Record<string, unknown>;

/** Copies the columns that hold something; an unanswered field stays out of the record. */
function present(pairs: [string, unknown][]) {
  return Object.fromEntries(pairs.filter(([, v]) => v !== null && v !== undefined));
}

const bool = (v: unknown) => (v === null || v === undefined ? null : v === 1);
const blankToNull = (v: string | null | undefined) => (v === '' || v === undefined ? null : v);

function relapseRecord(db: DB, id: number) {
  const r = db.prepare('SELECT * FROM relapses WHERE id = ?').get(id) as Row;
  const meds = db
    .prepare('SELECT * FROM relapse_medications WHERE relapse_id = ? ORDER BY position, id')
    .all(id) as Row[];
  return {
    id: r.id,
    relapseDate: r.relapse_date,
    remissionDate: r.remission_date ?? null,
    viralInfection: r.viral_infection ?? '',
    ...present(TRIGGERS.map(([k, column]) => [k, bool(r[column])])),
    medications: meds.map((m) => ({
      id: m.id,
      name: m.name,
      ...present([
        ['other', m.other],
        ['doseQuantity', m.dose_quantity],
        ['doseUnits', m.dose_units],
        ['doseFrequency', m.dose_frequency],
        ['route', m.route],
        ['started', m.started],
        ['stopped', m.stopped],
      ]),
    })),
  };
}

function recordingRecord(db: DB, r: Row) {
  return {
    id: r.id,
    entryDate: r.entry_date,
    ...present([['dipstickType', r.dipstick_type]]),
    systolicBP: r.systolic_bp,
    diastolicBP: r.diastolic_bp,
    weight: r.weight,
    ...present([
      ['systolicBPExclude', bool(r.systolic_bp_exclude)],
      ['diastolicBPExclude', bool(r.diastolic_bp_exclude)],
      ['weightExclude', bool(r.weight_exclude)],
      ['oedema', typeof r.oedema === 'string' ? JSON.parse(r.oedema) : null],
    ]),
    inRelapse: r.in_relapse === 1,
    relapse: r.relapse_id === null ? null : relapseRecord(db, r.relapse_id as number),
  };
}

/** Writes a relapse with its medications; a relapse named by id must be the user's own. */
function saveRelapse(db: DB, userId: number, r: Relapse): number {
  for (const m of r.medications ?? []) {
    if (m.name === 'OTHER' && !m.other?.trim()) throw badRequest('Please name the other medication.');
  }
  const triggers = TRIGGERS.map(([k]) => (typeof r[k] === 'boolean' ? Number(r[k]) : null));
  let id: number;
  if (r.id != null) {
    if (!db.prepare('SELECT 1 FROM relapses WHERE id = ? AND user_id = ?').get(r.id, userId)) {
      throw notFound('Unknown relapse');
    }
    id = r.id;
    db.prepare(
      `UPDATE relapses SET relapse_date = ?, remission_date = ?, viral_infection = ?, common_cold = ?, hay_fever = ?,
       allergic_reaction = ?, allergic_skin_rash = ?, food_intolerance = ? WHERE id = ?`,
    ).run(r.relapseDate, r.remissionDate ?? null, r.viralInfection ?? null, ...triggers, id);
  } else {
    id = Number(
      db
        .prepare(
          `INSERT INTO relapses (user_id, relapse_date, remission_date, viral_infection, common_cold, hay_fever,
           allergic_reaction, allergic_skin_rash, food_intolerance) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, r.relapseDate, r.remissionDate ?? null, r.viralInfection ?? null, ...triggers)
        .lastInsertRowid,
    );
  }
  const kept = new Set<number>();
  (r.medications ?? []).forEach((m, position) => {
    const values = [
      position,
      m.name,
      blankToNull(m.other),
      blankToNull(m.doseQuantity),
      blankToNull(m.doseUnits),
      blankToNull(m.doseFrequency),
      blankToNull(m.route),
      m.started ?? null,
      m.stopped ?? null,
    ];
    if (m.id != null) {
      const changed = db
        .prepare(
          `UPDATE relapse_medications SET position = ?, name = ?, other = ?, dose_quantity = ?, dose_units = ?,
           dose_frequency = ?, route = ?, started = ?, stopped = ? WHERE id = ? AND relapse_id = ?`,
        )
        .run(...values, m.id, id).changes;
      if (changed === 0) throw badRequest(`Unknown relapse medication ${m.id}.`);
      kept.add(m.id);
    } else {
      kept.add(
        Number(
          db
            .prepare(
              `INSERT INTO relapse_medications (position, name, other, dose_quantity, dose_units, dose_frequency, route,
               started, stopped, relapse_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(...values, id).lastInsertRowid,
        ),
      );
    }
  });
  const existing = db.prepare('SELECT id FROM relapse_medications WHERE relapse_id = ?').all(id) as {
    id: number;
  }[];
  for (const { id: medId } of existing) {
    if (!kept.has(medId)) db.prepare('DELETE FROM relapse_medications WHERE id = ?').run(medId);
  }
  return id;
}

/** A relapse that no recording points to any more goes with its medications. */
function dropOrphan(db: DB, relapseId: number | null): void {
  if (relapseId === null) return;
  if (db.prepare('SELECT 1 FROM diary_recordings WHERE relapse_id = ?').get(relapseId)) return;
  db.prepare('DELETE FROM relapse_medications WHERE relapse_id = ?').run(relapseId);
  db.prepare('DELETE FROM relapses WHERE id = ?').run(relapseId);
}

function recordingValues(db: DB, userId: number, r: Recording) {
  if (r.inRelapse && !r.relapse) throw badRequest('A recording in relapse needs the relapse details.');
  const relapseId = r.relapse ? saveRelapse(db, userId, r.relapse) : null;
  const flag = (v: boolean | null | undefined) => (typeof v === 'boolean' ? Number(v) : null);
  return [
    r.entryDate,
    blankToNull(r.dipstickType),
    r.systolicBP ?? '',
    flag(r.systolicBPExclude),
    r.diastolicBP ?? '',
    flag(r.diastolicBPExclude),
    r.weight ?? '',
    flag(r.weightExclude),
    r.oedema ? JSON.stringify([...new Set(r.oedema)]) : null,
    Number(r.inRelapse),
    relapseId,
  ];
}

const COLUMNS = `entry_date, dipstick_type, systolic_bp, systolic_bp_exclude, diastolic_bp, diastolic_bp_exclude,
  weight, weight_exclude, oedema, in_relapse, relapse_id`;

export function diaryRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const ownRecording = (id: number, userId: number) => {
    const row = db.prepare('SELECT * FROM diary_recordings WHERE id = ? AND user_id = ?').get(id, userId) as
      Row | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get(
    '/user/:userId/insdiary',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: queryCount,
            size: queryCount,
          },
        },
      },
    },
    async (request) => {
      const q = request.query as { page?: string; size?: string };
      const at = countOf(q.page, 'page', 0, 1e9) ?? 0;
      const size = countOf(q.size, 'size', 1, 100) ?? 10;
      const rows = db
        .prepare('SELECT * FROM diary_recordings WHERE user_id = ? ORDER BY entry_date DESC, id DESC')
        .all(request.userId) as Row[];
      const result = page(rows, at, size);
      return { ...result, content: result.content.map((r) => recordingRecord(db, r)) };
    },
  );

  app.post('/user/:userId/insdiary', { schema: { body: recordingSchema } }, async (request) =>
    savedOnce(ctx, request, () => {
      const values = recordingValues(db, request.userId, request.body as Recording);
      const id = Number(
        db
          .prepare(
            `INSERT INTO diary_recordings (user_id, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(request.userId, ...values).lastInsertRowid,
      );
      return recordingRecord(db, ownRecording(id, request.userId));
    }),
  );

  app.put('/user/:userId/insdiary', { schema: { body: recordingSchema } }, async (request) => {
    const body = request.body as Recording;
    if (body.id === undefined) throw badRequest('The recording to change needs its id.');
    const id = body.id;
    db.transaction(() => {
      const before = ownRecording(id, request.userId);
      const values = recordingValues(db, request.userId, body);
      const sets = COLUMNS.split(',').map((c) => `${c.trim()} = ?`);
      db.prepare(`UPDATE diary_recordings SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
      dropOrphan(db, before.relapse_id as number | null);
    })();
    return recordingRecord(db, ownRecording(id, request.userId));
  });

  app.delete('/user/:userId/insdiary/:id', async (request, reply) => {
    const id = idParam((request.params as { id: string }).id);
    db.transaction(() => {
      const before = ownRecording(id, request.userId);
      db.prepare('DELETE FROM diary_recordings WHERE id = ?').run(id);
      dropOrphan(db, before.relapse_id as number | null);
    })();
    return reply.code(200).send();
  });

  simpleList(app, ctx, {
    path: 'hospitalisations',
    table: 'hospitalisations',
    schema: hospitalisationSchema,
    order: 'date_admitted',
    columns: ['date_admitted', 'reason', 'date_discharged'],
    toRow: (b) => {
      const reason = String(b.reason ?? '').trim();
      if (reason === '') throw badRequest('A hospitalisation needs a reason.');
      return [b.dateAdmitted, reason, b.dateDischarged ?? null];
    },
    toRecord: (r) => ({
      id: r.id,
      dateAdmitted: r.date_admitted,
      reason: r.reason,
      dateDischarged: r.date_discharged,
    }),
  });

  simpleList(app, ctx, {
    path: 'immunisations',
    table: 'immunisations',
    schema: immunisationSchema,
    order: 'immunisation_date',
    columns: ['immunisation_date', 'codelist', 'other'],
    toRow: (b) => {
      const other = typeof b.other === 'string' ? b.other.trim() : null;
      if (b.codelist === 'OTHER' && !other) throw badRequest('Please name the other immunisation.');
      return [b.immunisationDate, b.codelist, other];
    },
    toRecord: (r) => ({
      id: r.id,
      immunisationDate: r.immunisation_date,
      codelist: r.codelist,
      other: r.other ?? '',
    }),
  });
}

interface SimpleList {
  path: string;
  table: string;
  schema: object;
  order: string;
  columns: string[];
  toRow: (body: Row) => unknown[];
  toRecord: (row: Row) => Row;
}

/** A plain per-user list with create, change and delete by id. */
function simpleList(app: FastifyInstance, ctx: Context, list: SimpleList): void {
  const { db } = ctx;
  const base = `/user/:userId/${list.path}`;
  const one = (id: number, userId: number) => {
    const row = db.prepare(`SELECT * FROM ${list.table} WHERE id = ? AND user_id = ?`).get(id, userId) as
      Row | undefined;
    if (!row) throw notFound();
    return list.toRecord(row);
  };

  app.get(base, async (request) =>
    (
      db
        .prepare(`SELECT * FROM ${list.table} WHERE user_id = ? ORDER BY ${list.order} DESC, id DESC`)
        .all(request.userId) as Row[]
    ).map(list.toRecord),
  );

  app.post(base, { schema: { body: list.schema } }, async (request) =>
    savedOnce(ctx, request, () => {
      const values = list.toRow(request.body as Row);
      const id = db
        .prepare(
          `INSERT INTO ${list.table} (user_id, ${list.columns.join(', ')}) VALUES (?, ${list.columns.map(() => '?').join(', ')})`,
        )
        .run(request.userId, ...values).lastInsertRowid;
      return one(Number(id), request.userId);
    }),
  );

  app.put(`${base}/:id`, { schema: { body: list.schema } }, async (request) => {
    const id = idParam((request.params as { id: string }).id);
    one(id, request.userId);
    const values = list.toRow(request.body as Row);
    db.prepare(`UPDATE ${list.table} SET ${list.columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
      ...values,
      id,
    );
    return one(id, request.userId);
  });

  app.delete(`${base}/:id`, async (request, reply) => {
    const id = idParam((request.params as { id: string }).id);
    one(id, request.userId);
    db.prepare(`DELETE FROM ${list.table} WHERE id = ?`).run(id);
    return reply.code(200).send();
  });
}
