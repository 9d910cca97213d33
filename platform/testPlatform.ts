import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { mustExist, type Db } from './db';
import { buildPlatform, type PlatformOptions } from './server';
import { DefaultTimeZone, platformTime } from './time';

/** A fresh folder for one test file's database (and anything else it writes). */
export function tempFolder(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'yizhou-platform-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A moment as the stand-in writes it on the wire by default, in Beijing time. */
export const wireTime = (ms: number) => platformTime(ms, DefaultTimeZone);

/** A controllable clock for `buildPlatform({ now })`. */
export function testClock(start = Date.UTC(2025, 0, 6, 8, 0, 0)) {
  let current = start;
  return {
    now: () => current,
    advance(ms: number) {
      current += ms;
    },
  };
}

/** Signs a shipper in through the real login call and returns the token. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/auth/shipper/login',
    payload: { phone, code: '123456' },
  });
  const token: unknown = reply.json().data?.token;
  if (typeof token !== 'string') throw new Error(`login failed: ${reply.body}`);
  return token;
}

/** The phone of the shipper a test platform seeds unless told otherwise. */
export const DemoPhone = '13800138000';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as loose JSON
export type Json = any;

export interface TestPlatformOptions extends Partial<Omit<PlatformOptions, 'dbPath'>> {
  /** Adds routes of the test's own, before the platform is ready. */
  routes?(app: FastifyInstance): void;
}

export interface TestPlatform {
  app: FastifyInstance;
  /** A fresh folder of its own, removed on close, holding the database file. */
  folder: string;
  /** The database file, for a test that starts the platform again on it. */
  dbPath: string;
  /** A second connection to the database, as a test reads or writes it behind the platform. */
  db: Db;
  /**
   * A call as the app makes it: with the caller's token when there is one, and a JSON body on a
   * POST or a PUT (`{}` when none is given). A GET or a DELETE carries neither a body nor its type.
   */
  send(
    token: string | undefined,
    method: Method,
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** `send`, read as JSON. */
  call(token: string | undefined, method: Method, url: string, payload?: unknown): Promise<Json>;
  signIn(phone: string): Promise<string>;
  /** The id of the shipper with this phone, who must have signed in or been seeded. */
  shipperIdOf(phone: string): number;
  /** Closes the platform and the second connection, and removes the database. */
  close(): Promise<void>;
}

/**
 * The platform on a fresh database file, seeded with the demo shipper unless `demoPhone` says
 * otherwise, and ready for calls.
 */
export async function startTestPlatform({
  routes,
  ...options
}: TestPlatformOptions = {}): Promise<TestPlatform> {
  const folder = tempFolder();
  const dbPath = join(folder.path, 'platform.sqlite');
  const app = buildPlatform({ demoPhone: DemoPhone, ...options, dbPath });
  routes?.(app);
  await app.ready();
  const db = new Database(dbPath);
  const send: TestPlatform['send'] = (token, method, url, payload) => {
    const sendsBody = method === 'POST' || method === 'PUT';
    return app.inject({
      method,
      url,
      headers: {
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...(sendsBody ? { 'content-type': 'application/json' } : {}),
      },
      ...(sendsBody ? { payload: JSON.stringify(payload ?? {}) } : {}),
    });
  };
  return {
    app,
    folder: folder.path,
    dbPath,
    db,
    send,
    call: async (...args) => (await send(...args)).json(),
    signIn: (phone) => signIn(app, phone),
    shipperIdOf: (phone) =>
      mustExist(
        db.prepare<[string], number>('SELECT id FROM shippers WHERE phone = ?').pluck().get(phone),
        `the shipper ${phone}`,
      ),
    async close() {
      db.close();
      await app.close();
      folder.remove();
    },
  };
}

/**
 * The platform started before the tests of the file (or of the describe it is called in) and
 * closed after them; what it hands back reaches the running one.
 */
export function useTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  let started: TestPlatform | undefined;
  const running = () => {
    if (started === undefined) throw new Error('the test platform is not running');
    return started;
  };
  beforeAll(async () => {
    started = await startTestPlatform(options);
  });
  afterAll(() => started?.close());
  return {
    get app() {
      return running().app;
    },
    get folder() {
      return running().folder;
    },
    get dbPath() {
      return running().dbPath;
    },
    get db() {
      return running().db;
    },
    send: (...request) => running().send(...request),
    call: (...request) => running().call(...request),
    signIn: (phone) => running().signIn(phone),
    shipperIdOf: (phone) => running().shipperIdOf(phone),
    close: () => running().close(),
  };
}

/** Posts an order from Shanghai to Hangzhou as `token` and accepts its first quote; its id. */
export async function acceptedOrder(
  platform: Pick<TestPlatform, 'call'>,
  token: string,
): Promise<number> {
  const posted = await platform.call(token, 'POST', '/api/shipper/orders', {
    load_city: '上海市',
    load_address: '上海市浦东新区张江路1号',
    unload_city: '杭州市',
    unload_address: '杭州市西湖区文三路88号',
    goods_weight: 800,
  });
  const id: number = posted.data.id;
  const quotes = await platform.call(token, 'GET', `/api/shipper/quotes?order_id=${id}`);
  const accepted = await platform.call(token, 'POST', '/api/shipper/quotes/accept', {
    quote_id: quotes.data.list[0].id,
  });
  if (accepted.code !== 0) throw new Error(`quote not accepted: ${JSON.stringify(accepted)}`);
  return id;
}
