import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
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
