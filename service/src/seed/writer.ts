import type { DB } from '../db/open';
import { Random } from './random';

type Value = string | number | boolean | null | undefined | Buffer;

const DAY = 86_400_000;

/** Inserts seed rows, with dates counted back from the moment of seeding in local time. */
export class Writer {
  readonly random = new Random(20240611);

  constructor(
    readonly db: DB,
    readonly now: number,
  ) {}

  insert(table: string, row: Record<string, Value>): number {
    const keys = Object.keys(row);
    const values = keys.map((k) => {
      const v = row[k];
      if (v === undefined) return null;
      return typeof v === 'boolean' ? Number(v) : v;
    });
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return Number(this.db.prepare(sql).run(...values).lastInsertRowid);
  }

  /** `days` days ago at the given local time of day. */
  at(days: number, hour = 9, minute = 0): number {
    const d = new Date(this.now - days * DAY);
    d.setHours(hour, minute, 0, 0);
    return d.getTime();
  }

  /** Local midnight `days` days ago. */
  midnight(days: number): number {
    return this.at(days, 0, 0);
  }
}
