import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { badRequest } from '../http/errors';
import { groupRecord, type GroupRow } from './shapes';

interface StatusRow {
  available: number;
  opt_in_status: number;
  opt_in_date: number | null;
}

const statusBody = {
  type: 'object',
  required: ['optInStatus'],
  properties: { optInStatus: { type: 'boolean' } },
} as const;

export function medicineRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const status = (userId: number) => {
    const row = db.prepare('SELECT * FROM gp_status WHERE user_id = ?').get(userId) as StatusRow | undefined;
    return {
      available: row?.available === 1,
      optInStatus: row?.opt_in_status === 1,
      optInDate: row?.opt_in_date ?? null,
    };
  };

  // GP medicines are part of the answer only while the patient has opted in to sharing them.
  app.get('/user/:userId/medication', async (request) => {
    const s = status(request.userId);
    const rows = db
      .prepare(
        `SELECT m.id AS mid, m.name AS medicine, m.dose, m.start_date, g.* FROM medications m
         JOIN groups g ON g.id = m.group_id WHERE m.user_id = ? ORDER BY m.start_date DESC, m.id`,
      )
      .all(request.userId) as (GroupRow & {
      mid: number;
      medicine: string;
      dose: string;
      start_date: number | null;
    })[];
    return rows
      .filter((r) => r.code !== 'ECS' || (s.available && s.optInStatus))
      .map((r) => ({
        id: r.mid,
        name: r.medicine,
        dose: r.dose,
        startDate: r.start_date,
        shortName: r.short_name,
        group: groupRecord(r),
      }));
  });

  app.get('/user/:userId/gpmedicationstatus', async (request) => status(request.userId));

  app.post('/user/:userId/gpmedicationstatus', { schema: { body: statusBody } }, async (request) => {
    const { optInStatus } = request.body as { optInStatus: boolean };
    if (!status(request.userId).available)
      throw badRequest('GP medicines are not available for this account.');
    db.prepare('UPDATE gp_status SET opt_in_status = ?, opt_in_date = ? WHERE user_id = ?').run(
      Number(optInStatus),
      optInStatus ? ctx.now() : null,
      request.userId,
    );
    return status(request.userId);
  });
}
