import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPlatform } from '../server';
import { signIn, tempFolder, testClock } from '../testPlatform';

const folder = tempFolder();
const clock = testClock();
let app: FastifyInstance;
let demo: string;

beforeAll(async () => {
  app = buildPlatform({
    dbPath: join(folder.path, 'platform.sqlite'),
    demoPhone: '13800138000',
    now: clock.now,
  });
  await app.ready();
  demo = await signIn(app, '13800138000');
});
afterAll(async () => {
  await app.close();
  folder.remove();
});

interface Coupon {
  id: number;
  name: string;
  type: string;
  discount_value: number;
  valid_until: string;
}

async function call(token: string, method: 'GET' | 'POST', url: string) {
  const reply = await app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(method === 'POST' ? { payload: '{}' } : {}),
  });
  return reply.json() as { code: number; message: string; data?: unknown };
}

const listOf = async (token: string, which: 'available' | 'my') =>
  (await call(token, 'GET', `/api/coupons/${which}`)).data as Coupon[];
const names = (coupons: Coupon[]) => coupons.map((coupon) => coupon.name);

describe('coupons', () => {
  it('lists the demo shipper’s held coupons apart from the valid ones it can claim', async () => {
    const held = await listOf(demo, 'my');
    const claimable = await listOf(demo, 'available');
    expect(held).toHaveLength(3);
    expect(claimable.length).toBeGreaterThanOrEqual(3);
    expect(names(claimable).some((name) => names(held).includes(name))).toBe(false);
    expect(new Set([...held, ...claimable].map((coupon) => coupon.type))).toEqual(
      new Set(['discount', 'amount']),
    );
    // The expired one is offered to nobody.
    expect(names(claimable)).not.toContain('双十一限时券');
    expect(held[0]).toMatchObject({
      id: expect.any(Number),
      discount_value: expect.any(Number),
      valid_until: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
  });

  it('moves a claimed coupon to the held list, and refuses a second claim', async () => {
    const shipper = await signIn(app, '13700000041');
    const [coupon] = await listOf(shipper, 'available');
    expect(await call(shipper, 'POST', `/api/coupons/claim/${coupon?.id}`)).toEqual({
      code: 0,
      message: '领取成功',
    });
    expect(names(await listOf(shipper, 'my'))).toEqual([coupon?.name]);
    expect(names(await listOf(shipper, 'available'))).not.toContain(coupon?.name);
    expect(await call(shipper, 'POST', `/api/coupons/claim/${coupon?.id}`)).toEqual({
      code: 1,
      message: '已领取过该优惠券',
    });
    expect(await listOf(shipper, 'my')).toHaveLength(1);
  });

  it('refuses an expired coupon and an unknown one', async () => {
    const db = new Database(join(folder.path, 'platform.sqlite'), { readonly: true });
    const expired = db.prepare("SELECT id FROM coupons WHERE name = '双十一限时券'").pluck().get();
    db.close();
    expect(await call(demo, 'POST', `/api/coupons/claim/${String(expired)}`)).toEqual({
      code: 1,
      message: '优惠券已过期',
    });
    expect(await call(demo, 'POST', '/api/coupons/claim/999999')).toEqual({
      code: 404,
      message: '优惠券不存在',
    });
    expect(await listOf(demo, 'my')).toHaveLength(3);
  });
});

it('seeds the coupon catalogue once, however often it starts without a shipper', async () => {
  const path = join(folder.path, 'restarts.sqlite');
  const count = async () => {
    await buildPlatform({ dbPath: path, demoPhone: '' }).close();
    const restarted = new Database(path, { readonly: true });
    const found = restarted.prepare('SELECT COUNT(*) FROM coupons').pluck().get();
    restarted.close();
    return found;
  };
  const first = await count();
  expect(first).toBeGreaterThan(0);
  expect(await count()).toBe(first);
});
