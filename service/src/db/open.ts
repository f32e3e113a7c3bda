import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import { laterTables, schema, tablesChildFirst } from './schema';

/**
 * A prepared statement as the handlers use it. SQLite checks each parameter as it binds (a value it
 * cannot store throws); a row comes back as the handler's own row type, cast where it is read.
 */
export interface Statement {
  run(...params: unknown[]): { changes: number; lastInsertRowid: number };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

/** Node's own SQLite (`node:sqlite`): no native addon to build, nothing tied to one Node's ABI. */
export class DB {
  readonly #db: DatabaseSync;

  constructor(file: string) {
    this.#db = new DatabaseSync(file);
  }

  prepare(sql: string): Statement {
    const statement = this.#db.prepare(sql);
    const bind = (params: unknown[]) => params as SQLInputValue[];
    return {
      run: (...params) => {
        const done = statement.run(...bind(params));
        return { changes: Number(done.changes), lastInsertRowid: Number(done.lastInsertRowid) };
      },
      get: (...params) => statement.get(...bind(params)),
      all: (...params) => statement.all(...bind(params)),
    };
  }

  exec(sql: string): void {
    this.#db.exec(sql);
  }

  close(): void {
    this.#db.close();
  }

  /**
   * `fn` wrapped so that it runs in one transaction: committed when it returns, rolled back when it
   * throws. A savepoint, so a wrapped function may call another.
   */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      this.exec('SAVEPOINT tx');
      try {
        const result = fn(...args);
        this.exec('RELEASE tx');
        return result;
      } catch (err) {
        this.exec('ROLLBACK TO tx');
        this.exec('RELEASE tx');
        throw err;
      }
    };
  }
}

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new DB(file);
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!hasTables) db.exec(schema);
  db.exec(laterTables);
  return db;
}

export function isEmpty(db: DB): boolean {
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

/** Empties every table; the caller reseeds inside the same transaction. */
export function emptyAll(db: DB): void {
  for (const table of tablesChildFirst) db.prepare(`DELETE FROM ${table}`).run();
}
