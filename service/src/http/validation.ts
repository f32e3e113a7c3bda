import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { badRequest } from './errors';

// Records are dated from 1900 to ten years ahead: anything outside is a fault of the sender,
// and a year such as 275760 would otherwise sort first in every list.
export const EARLIEST_RECORD = Date.UTC(1900, 0, 1);
const YEARS_AHEAD = 10;
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

export const latestRecord = (now: number) => now + YEARS_AHEAD * YEAR_MS;

/** Whether a time (ms) is one a record can carry. */
export function isRecordTime(value: number, now: number): boolean {
  return Number.isSafeInteger(value) && value >= EARLIEST_RECORD && value <= latestRecord(now);
}

const DATE_MESSAGE = `must be a date from 1900 to ${YEARS_AHEAD} years ahead`;

interface KeywordValidator {
  (schema: unknown, data: unknown): boolean;
  errors?: { keyword: string; message: string; params: object }[];
}

/**
 * The schema keyword `recordDate: true`: an integer time within the range above. The range
 * moves with the service's clock, so it is checked as requests come, not fixed at start.
 */
type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], Function>;

export function recordDateKeyword(now: () => number): AjvPlugin {
  return (ajv) => {
    const validate: KeywordValidator = (_schema, data) => {
      const ok = typeof data === 'number' && isRecordTime(data, now());
      validate.errors = ok ? [] : [{ keyword: 'recordDate', message: DATE_MESSAGE, params: {} }];
      return ok;
    };
    ajv.addKeyword({ keyword: 'recordDate', type: 'number', schemaType: 'boolean', errors: true, validate });
    return ajv;
  };
}

/** A query value as a whole number within bounds; query values are text, never coerced. */
export const queryCount = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;

export function countOf(
  text: string | undefined,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`querystring/${name} must be from ${min} to ${max}`);
  return value;
}

/**
 * A query key given twice has no one meaning (`?topics=a&topics=b`): it is refused before any
 * route reads it, whether or not the route has a schema.
 */
export function refuseRepeatedQueryKeys(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(query ?? {})) {
      if (Array.isArray(value)) throw badRequest(`querystring/${key} must be given once`);
    }
  });
}
