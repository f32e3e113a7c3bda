/*
 * Opens the SQLite database, creating whatever tables it lacks, and offers helpers to test for
 * users and clear the records.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { laterTables, schema, tablesChildFirst } from './schema';

export type DB = Database.Database;

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set on every open.
  db.pragma('foreign_keys = ON');
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  // The main schema uses plain CREATE TABLE, which fails on existing tables.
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
