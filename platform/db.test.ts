/*
 * Runs prepareDatabase twice on an in-memory database whose table lacks a column: the first run
 * must add it and give the old row the default, the second must change nothing.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { prepareDatabase, type PlatformContext, type PlatformModule } from './db';

it('adds a column a table gained to a database made before it, keeping its rows', () => {
  const db = new Database(':memory:');
  // The shippers row makes prepareDatabase return before seeding; the table itself has to exist,
  // since that check selects from it.
  db.exec(`CREATE TABLE shippers (id INTEGER PRIMARY KEY);
           CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT);
           INSERT INTO shippers (id) VALUES (1);
           INSERT INTO things (name) VALUES ('old');`);
  const module: PlatformModule = {
    schema: `CREATE TABLE IF NOT EXISTS things (id INTEGER PRIMARY KEY, name TEXT,
               size INTEGER NOT NULL DEFAULT 0);`,
    addedColumns: [{ table: 'things', column: 'size', definition: 'INTEGER NOT NULL DEFAULT 0' }],
    register: () => undefined,
  };
  const ctx = { db } as PlatformContext;
  prepareDatabase([module], ctx);
  // A second start finds it there and leaves it.
  prepareDatabase([module], ctx);
  expect(db.prepare('SELECT name, size FROM things').all()).toEqual([{ name: 'old', size: 0 }]);
  db.close();
});
