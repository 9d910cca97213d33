import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export type Db = Database.Database;

/** What every module is handed: the open database and the settings it may depend on. */
export interface PlatformContext {
  db: Db;
  /** Milliseconds since the epoch; injectable so tests can move time. */
  now: () => number;
  /** Phone of the seeded demo shipper; empty when there is none. */
  demoPhone: string;
  /** The zone every time the platform writes is in, whatever the host's. */
  timeZone: string;
  /** First password of the demo shipper; empty gives it none. */
  demoPassword: string;
  /** How much faster than real time accepted orders move through their stages. */
  timeScale: number;
}

/** A column a table gained after it was first made; a database made before gets it added. */
export interface AddedColumn {
  table: string;
  column: string;
  /** Its type and constraints as `ALTER TABLE … ADD COLUMN` takes them. */
  definition: string;
}

/** One resource of the stand-in: its tables, its demo data and its routes. */
export interface PlatformModule {
  /** `CREATE TABLE IF NOT EXISTS …` statements, run at every start. */
  schema?: string;
  /** Columns its tables gained since; the schema's own tables have them already. */
  addedColumns?: readonly AddedColumn[];
  /** Fills a fresh database; runs only while no shipper exists yet. */
  seed?(db: Db, ctx: PlatformContext): void;
  register(app: FastifyInstance, ctx: PlatformContext): void;
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function addColumn(db: Db, { table, column, definition }: AddedColumn): void {
  const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
  if (columns.some(({ name }) => name === column)) return;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/** Creates every module's tables, then seeds them in one transaction when the database is new. */
export function prepareDatabase(modules: readonly PlatformModule[], ctx: PlatformContext): void {
  const { db } = ctx;
  for (const module of modules) {
    if (module.schema !== undefined) db.exec(module.schema);
    for (const added of module.addedColumns ?? []) addColumn(db, added);
  }
  const hasShippers = db.prepare('SELECT EXISTS (SELECT 1 FROM shippers) AS found').pluck().get();
  if (hasShippers === 1) return;
  db.transaction(() => {
    for (const module of modules) module.seed?.(db, ctx);
  })();
}

/**
 * Inserts with `insert` unless the shipper already keeps `max` rows of `table`; undefined then.
 * Counted and stored in one transaction, so two saves at once never pass the bound together.
 */
export function insertUnderCap<T>(
  db: Db,
  table: 'addresses' | 'invoice_titles',
  shipperId: number,
  max: number,
  insert: () => T,
): T | undefined {
  return db.transaction(() => {
    const kept = db
      .prepare<[number], number>(`SELECT COUNT(*) FROM ${table} WHERE shipper_id = ?`)
      .pluck()
      .get(shipperId);
    return (kept ?? 0) >= max ? undefined : insert();
  })();
}

/** A row that the write just before it guarantees; its absence is a fault, never a reply. */
export function mustExist<Row>(row: Row | undefined, what: string): Row {
  if (row === undefined) throw new Error(`${what} is missing`);
  return row;
}
