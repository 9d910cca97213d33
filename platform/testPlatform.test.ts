/*
 * Tests the test harness itself: what a call puts on the wire, and that each platform has its own
 * database. An echo route returns the type, body and authorization the server received.
 */
import { existsSync } from 'node:fs';
import { expect, it } from 'vitest';
import { ok } from './envelope';
import { startTestPlatform, useTestPlatform, type Method } from './testPlatform';

const platform = useTestPlatform({
  demoPhone: '',
  // Public, because `t0k3n` is no valid session token and would get a 401 before reaching the
  // handler. Missing values become null, since JSON drops undefined.
  routes: (app) =>
    app.all('/api/test/echo', { config: { public: true } }, async (request) =>
      ok({
        type: request.headers['content-type'] ?? null,
        body: request.body ?? null,
        authorization: request.headers.authorization ?? null,
      }),
    ),
});

// Columns are method, payload given, then type and body received: DELETE loses its payload, while
// a bare POST sends `{}`.
it.each<[Method, unknown, unknown, unknown]>([
  ['GET', undefined, null, null],
  ['DELETE', { ignored: true }, null, null],
  ['POST', undefined, 'application/json', {}],
  ['PUT', { a: 1 }, 'application/json', { a: 1 }],
])('sends a %s with payload %j as the app does', async (method, payload, type, body) => {
  expect((await platform.call('t0k3n', method, '/api/test/echo', payload)).data).toEqual({
    type,
    body,
    authorization: 'Bearer t0k3n',
  });
});

it('sends no authorization without a token', async () => {
  const reply = await platform.send(undefined, 'GET', '/api/test/echo');
  expect(reply.json().data.authorization).toBeNull();
});

it('starts each platform on a database of its own and removes it on close', async () => {
  const other = await startTestPlatform({ demoPhone: '' });
  expect(other.dbPath).not.toBe(platform.dbPath);
  await other.signIn('13700000001');
  expect(other.db.prepare('SELECT COUNT(*) FROM shippers').pluck().get()).toBe(1);
  await other.close();
  expect(existsSync(other.folder)).toBe(false);
  // Holds only while no test here signs in on the shared platform, which starts without a demo
  // shipper.
  expect(platform.db.prepare('SELECT COUNT(*) FROM shippers').pluck().get()).toBe(0);
});
