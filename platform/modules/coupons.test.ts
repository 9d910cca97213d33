/*
 * Checks listing, claiming and seeding of coupons on one shared platform. The demo shipper starts
 * with three seeded coupons and must still have three after its refused claims, while the
 * successful claim uses a shipper of its own so that these counts hold. The last test starts
 * separate platforms on a database file to see that a restart adds no coupons.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPlatform } from '../server';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

const clock = testClock();
const platform = useTestPlatform({ now: clock.now });
let demo: string;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
});

interface Coupon {
  id: number;
  name: string;
  type: string;
  discount_value: number;
  valid_until: string;
}

const listOf = async (token: string, which: 'available' | 'my') =>
  (await platform.call(token, 'GET', `/api/coupons/${which}`)).data as Coupon[];
const names = (coupons: Coupon[]) => coupons.map((coupon) => coupon.name);

describe('coupons', () => {
  it('lists the demo shipper’s held coupons apart from the valid ones it can claim', async () => {
    const held = await listOf(demo, 'my');
    const claimable = await listOf(demo, 'available');
    expect(held).toHaveLength(3);
    expect(claimable.length).toBeGreaterThanOrEqual(3);
    // The two lists are compared by name, which works as long as no two coupons share one.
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
    // A number not used elsewhere in this file, so the held list must contain exactly the one
    // coupon claimed below.
    const shipper = await platform.signIn('13700000041');
    const [coupon] = await listOf(shipper, 'available');
    expect(await platform.call(shipper, 'POST', `/api/coupons/claim/${coupon?.id}`)).toEqual({
      code: 0,
      message: '领取成功',
    });
    expect(names(await listOf(shipper, 'my'))).toEqual([coupon?.name]);
    expect(names(await listOf(shipper, 'available'))).not.toContain(coupon?.name);
    // The second claim must be refused with its own message, and the count after it shows that no
    // second row was stored.
    expect(await platform.call(shipper, 'POST', `/api/coupons/claim/${coupon?.id}`)).toEqual({
      code: 1,
      message: '已领取过该优惠券',
    });
    expect(await listOf(shipper, 'my')).toHaveLength(1);
  });

  it('refuses an expired coupon and an unknown one', async () => {
    // The id is looked up in the database because the available list leaves expired coupons out.
    const expired = platform.db
      .prepare("SELECT id FROM coupons WHERE name = '双十一限时券'")
      .pluck()
      .get();
    expect(await platform.call(demo, 'POST', `/api/coupons/claim/${String(expired)}`)).toEqual({
      code: 1,
      message: '优惠券已过期',
    });
    // An unknown coupon is told apart by code 404, whereas an expired one gets the general code 1.
    expect(await platform.call(demo, 'POST', '/api/coupons/claim/999999')).toEqual({
      code: 404,
      message: '优惠券不存在',
    });
    // Neither refused claim may have left a row behind.
    expect(await listOf(demo, 'my')).toHaveLength(3);
  });
});

it('seeds the coupon catalogue once, however often it starts without a shipper', async () => {
  // The database has to be a file, since the second start must find what the first one stored.
  const path = join(platform.folder, 'restarts.sqlite');
  const count = async () => {
    // The platform is closed before the file is opened again, so the count reads what a finished
    // run left on disk. Opening it read-only keeps the check itself from changing anything.
    await buildPlatform({ dbPath: path, demoPhone: '' }).close();
    const restarted = new Database(path, { readonly: true });
    const found = restarted.prepare('SELECT COUNT(*) FROM coupons').pluck().get();
    restarted.close();
    return found;
  };
  const first = await count();
  // Without this, an empty catalogue would pass the comparison below as 0 equal to 0.
  expect(first).toBeGreaterThan(0);
  expect(await count()).toBe(first);
});
