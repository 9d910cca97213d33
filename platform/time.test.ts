/*
 * Checks how the platform writes times, first for single moments and then over its whole API. The
 * helper starts a platform on a clock the test holds, drives orders, a complaint and an address
 * through it, and gathers the responses that carry times. The later tests run that same scenario
 * under different host zones and compare the results. They change `process.env.TZ` for the whole
 * process, so the zone found at the start is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DemoPhone, startTestPlatform } from './testPlatform';
import { platformTime } from './time';

// 20:00 UTC is already the next morning in Beijing, so a time written in the host's zone shows.
const start = Date.UTC(2025, 0, 6, 20, 0, 0);

describe('platformTime', () => {
  // The third row crosses midnight and the year: 16:00 UTC on 31 December is 00:00:00 on 1 January
  // in Shanghai, and the hour must read 00, not 24. The last row has summer time, four hours
  // behind UTC, and 999 ms that must be dropped, not rounded up to 05:05:08.
  it.each([
    ['2025-01-07 04:00:00', 'Asia/Shanghai', start],
    ['2025-01-06 20:00:00', 'UTC', start],
    ['2025-01-01 00:00:00', 'Asia/Shanghai', Date.UTC(2024, 11, 31, 16, 0, 0)],
    ['2025-07-01 05:05:07', 'America/New_York', Date.UTC(2025, 6, 1, 9, 5, 7, 999)],
  ])('writes %s in %s', (text, zone, ms) => {
    expect(platformTime(ms, zone)).toBe(text);
  });
});

/** Every time the stand-in writes or seeds, as a shipper's calls send them back. */
async function wireTexts(options: { timeZone?: string } = {}) {
  // The platform reads this variable through the closure below, so adding to it moves the
  // platform's clock without waiting.
  let now = start;
  const platform = await startTestPlatform({ now: () => now, ...options });
  const token = await platform.signIn(DemoPhone);
  // The method follows from the payload: none means GET. A POST with nothing to say must therefore
  // pass `{}`, as the cancel call does.
  const call = (url: string, payload?: unknown) =>
    platform.call(token, payload === undefined ? 'GET' : 'POST', url, payload);
  const posted = await call('/api/shipper/orders', {
    load_address: '广州市白云区',
    unload_address: '上海市浦东新区',
  });
  const cancelled = await call('/api/shipper/orders', {
    load_address: '深圳市宝安区',
    unload_address: '武汉市东西湖区',
  });
  await call('/api/cross-border/order', {
    dest_country: 'VN',
    hs_code: '8471.30',
    cargo_value: 12000,
    load_address: '广西凭祥市友谊镇',
    unload_address: '越南河内市',
  });
  await call('/api/shipper/addresses', {
    contact_name: '陈志强',
    contact_phone: '13926458721',
    address: '广州市白云区太和镇',
  });
  await call('/api/complaints/submit', {
    type: 'other',
    content: '司机未按约定时间到达装货地点',
  });
  // One hour on, so that accepting and cancelling get a different time from creation: 05:00
  // against 04:00 in Beijing.
  now += 3_600_000;
  const quotes = await call(`/api/shipper/quotes?order_id=${posted.data.id}`);
  await call('/api/shipper/quotes/accept', { quote_id: quotes.data.list[0].id });
  await call(`/api/shipper/orders/${cancelled.data.id}/cancel`, {});
  // The accepted order goes on by its own clock, to its destination within these two hours.
  now += 2 * 3_600_000;

  // Fetched before the rest because the ids in it drive the calls made for each order below.
  const orders = (await call('/api/shipper/orders?pageSize=100')).data.data;
  const texts = {
    orders,
    crossBorder: (await call('/api/shipper/cross-border/orders?pageSize=100')).data,
    addresses: (await call('/api/shipper/addresses')).data,
    notifications: (await call('/api/notifications')).data,
    // A picture's address holds a random key; the rest must match.
    receipts: JSON.parse(
      JSON.stringify((await call('/api/shipper/receipts?pageSize=100')).data).replace(
        /\/api\/receipt-images\/\w+\.svg/g,
        'picture',
      ),
    ),
    reviews: (await call('/api/shipper/reviews?pageSize=100')).data,
    payments: (await call('/api/payment/list?pageSize=100')).data,
    transactions: (await call('/api/payment/transactions?pageSize=100')).data,
    bills: (await call('/api/shipper/monthly-bills')).data,
    invoiceTitles: (await call('/api/shipper/invoices?pageSize=100')).data,
    coupons: [(await call('/api/coupons/available')).data, (await call('/api/coupons/my')).data],
    perOrder: await Promise.all(
      orders.map(async ({ id }: { id: number }) => [
        await call(`/api/shipper/quotes?order_id=${id}`),
        await call(`/api/tracking/order/${id}/history`),
        await call(`/api/tracking/order/${id}/location`),
        await call(`/api/shipper/reviews/${id}`),
      ]),
    ),
  };
  // Each run starts its own platform, so this one is closed before the next begins.
  await platform.close();
  return texts;
}

describe('the times on the wire', () => {
  // Read while the suite is being collected, before a test has changed it.
  const hostZone = process.env.TZ;
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
  });

  it('are Beijing time whatever zone the host runs in', async () => {
    process.env.TZ = 'UTC';
    // Shows that the new zone took effect in this process. If it had not, both runs would share
    // one zone and their equality would prove nothing. In Los Angeles the same moment is 20 − 8 =
    // 12 hours.
    expect(new Date(start).getHours()).toBe(20);
    const inUtc = await wireTexts();
    process.env.TZ = 'America/Los_Angeles';
    expect(new Date(start).getHours()).toBe(12);
    const inLosAngeles = await wireTexts();

    // Equality only shows that the host's zone has no influence; the fixed texts below show that
    // the zone used is Beijing's.
    expect(inLosAngeles).toEqual(inUtc);
    // The list is expected newest first, so the order posted second, the cancelled one, leads.
    const [cancelled, accepted] = inUtc.orders;
    // The number carries the Beijing day, the 7th, though it is still the 6th in UTC. Completion
    // may fall anywhere between acceptance at 05:00 and the reading at 07:00.
    expect(accepted).toMatchObject({
      status: 'completed',
      created_at: '2025-01-07 04:00:00',
      confirmed_at: '2025-01-07 05:00:00',
      order_no: expect.stringMatching(/^YZ20250107\d{6}$/),
      completed_at: expect.stringMatching(/^2025-01-07 0[5-7]:\d\d:\d\d$/),
    });
    expect(cancelled).toMatchObject({ status: 'cancelled', cancelled_at: '2025-01-07 05:00:00' });
    expect(inUtc.crossBorder.data[0].created_at).toBe('2025-01-07 04:00:00');
    expect(inUtc.addresses.at(-1).created_at).toBe('2025-01-07 04:00:00');
    expect(inUtc.notifications).toContainEqual(
      expect.objectContaining({ title: '订单已取消', created_at: '2025-01-07 05:00:00' }),
    );
  });

  it('are in the zone the stand-in is set to', async () => {
    // The host is put in Beijing's zone while the platform is set to UTC, so a time taken from
    // either the host or the default would read 04:00 on the 7th.
    process.env.TZ = 'Asia/Shanghai';
    const [cancelled, accepted] = (await wireTexts({ timeZone: 'UTC' })).orders;
    expect(accepted).toMatchObject({
      created_at: '2025-01-06 20:00:00',
      confirmed_at: '2025-01-06 21:00:00',
      order_no: expect.stringMatching(/^YZ20250106\d{6}$/),
    });
    expect(cancelled.cancelled_at).toBe('2025-01-06 21:00:00');
  });
});
