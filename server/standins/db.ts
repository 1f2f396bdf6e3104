/*
 * Opens the SQLite database and offers small helpers to read and write its rows. Entity tables are
 * generated from the entity definitions, one column per field, beside fixed tables for metadata,
 * sessions and pending uploads. The id counter lives in the metadata table, so drawing an id is
 * itself a write and rolls back with the transaction around it. Table and column names are built
 * into the SQL text, while values are bound.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { entities, type EntityName, type FieldKind } from './entities';

export type Db = Database.Database;
export type Row = Record<string, unknown>;

/**
 * Keyed by every field kind, so a new kind does not compile until it has a column type here.
 */
const columnTypes: Record<FieldKind, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  code: 'INTEGER',
  real: 'REAL',
  coord: 'REAL',
  flag: 'INTEGER',
  bool: 'INTEGER',
  boolean: 'INTEGER',
  time: 'INTEGER',
  geom: 'TEXT',
  ref: 'TEXT',
  externalRef: 'TEXT',
  photo: 'BLOB',
};

function createTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS session (
      id TEXT PRIMARY KEY, subsCode TEXT NOT NULL, login TEXT NOT NULL, expiresAt INTEGER NOT NULL);
    DROP TABLE IF EXISTS photoUpload;
    CREATE TABLE IF NOT EXISTS pendingUpload (
      token TEXT PRIMARY KEY, createdAt INTEGER NOT NULL, size INTEGER NOT NULL, bytes BLOB NOT NULL);
    CREATE INDEX IF NOT EXISTS pendingUploadAge ON pendingUpload (createdAt);
  `);
  for (const def of entities.values()) {
    const columns = ['"id" TEXT PRIMARY KEY', '"rowVersion" INTEGER NOT NULL DEFAULT 0'];
    for (const field of def.fields) {
      const target = field.kind === 'ref' && field.to ? ` REFERENCES "${field.to}"("id")` : '';
      columns.push(`"${field.key}" ${columnTypes[field.kind]}${target}`);
    }
    // A table that already exists keeps its columns; this statement does not alter it.
    db.exec(`CREATE TABLE IF NOT EXISTS "${def.name}" (${columns.join(', ')})`);
  }
}

export function openDb(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // An in-memory database has no file, so it needs neither a directory nor a write-ahead log.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it must be set at each opening.
  db.pragma('foreign_keys = ON');
  createTables(db);
  return db;
}

/** Removes every record and session, leaving empty tables. */
export function clearDb(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const def of entities.values()) db.exec(`DELETE FROM "${def.name}"`);
    // Emptying meta also restarts the id sequence at 1001.
    db.exec('DELETE FROM meta; DELETE FROM session; DELETE FROM pendingUpload;');
  })();
  db.pragma('foreign_keys = ON');
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Ids are decimal texts from one sequence shared by all entities, so an id names one record only. */
export function nextId(db: Db): string {
  // With no stored counter this returns "1001" and stores "1002" for the next call.
  const current = Number(getMeta(db, 'nextId') ?? '1001');
  setMeta(db, 'nextId', String(current + 1));
  return String(current);
}

export function allRows(db: Db, name: EntityName): Row[] {
  // Ids are texts, so without the cast "10000" would sort before "9999".
  return db.prepare(`SELECT * FROM "${name}" ORDER BY CAST("id" AS INTEGER)`).all() as Row[];
}

export function findRow(db: Db, name: EntityName, id: string): Row | undefined {
  return db.prepare(`SELECT * FROM "${name}" WHERE "id" = ?`).get(id) as Row | undefined;
}

export function insertRow(db: Db, name: EntityName, row: Row): void {
  const keys = Object.keys(row);
  const sql = `INSERT INTO "${name}" (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  db.prepare(sql).run(...keys.map((k) => row[k]));
}

export function updateRow(db: Db, name: EntityName, id: string, changes: Row): void {
  const keys = Object.keys(changes);
  // An UPDATE with an empty SET list is not valid SQL.
  if (keys.length === 0) return;
  const sql = `UPDATE "${name}" SET ${keys.map((k) => `"${k}" = ?`).join(', ')} WHERE "id" = ?`;
  db.prepare(sql).run(...keys.map((k) => changes[k]), id);
}

export function deleteRow(db: Db, name: EntityName, id: string): void {
  db.prepare(`DELETE FROM "${name}" WHERE "id" = ?`).run(id);
}
