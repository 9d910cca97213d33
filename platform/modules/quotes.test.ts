/*
 * Drives the listing and accepting of quotes over HTTP on one platform whose time moves only when
 * a test advances the clock. Two shippers sign in once: the owner posts the orders, and the
 * stranger tries to reach them. Database and clock are shared by the tests, so each test that
 * needs an order posts its own and looks things up by that id. An order's quotes are stored ahead
 * with their arrival times, and advancing the clock is what brings them into the list. The last
 * test starts platforms of its own on a separate database file.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPlatform } from '../server';
import { mustExist } from '../db';
import { type Json, testClock, useTestPlatform, wireTime } from '../testPlatform';

const clock = testClock();
// No demo shipper: enterprises and drivers are seeded all the same.
const platform = useTestPlatform({ demoPhone: '', now: clock.now });
let owner: string;
let stranger: string;

beforeAll(async () => {
  owner = await platform.signIn('13700000001');
  stranger = await platform.signIn('13700000002');
});

interface Quote {
  id: number;
  price: number;
  is_winning: number;
}

/**
 * Gaps between quotes run from 4 to 10 units. With a unit of one second, even a fourth quote is in
 * after at most 8 + 9 + 10 = 27 seconds, so a minute covers them all.
 */
const QuotesWithinMs = 60_000;

/**
 * Posts a fresh order as the owner and returns it with its complete list of quotes. It moves the
 * shared clock on by a minute, so a time read before the call is out of date after it.
 */
async function postOrder(): Promise<{ id: number; quotes: Quote[] }> {
  const created = await platform.call(owner, 'POST', '/api/shipper/orders', {
    load_address: '深圳市宝安区福永街道凤凰路66号',
    load_city: '深圳市',
    unload_address: '武汉市东西湖区走马岭汇通大道9号',
    unload_city: '武汉市',
    goods_weight: 6000,
    required_vehicle_type: '冷藏车',
  });
  const id: number = created.data.id;
  // Every quote has come in within the minute.
  clock.advance(QuotesWithinMs);
  return {
    id,
    quotes: (await platform.call(owner, 'GET', `/api/shipper/quotes?order_id=${id}`)).data.list,
  };
}

/**
 * Reads the order back through the API, so assertions see what was stored and not what the
 * accepting call replied.
 */
const orderOf = async (id: number) =>
  (await platform.call(owner, 'GET', `/api/shipper/orders/${id}`)).data;

describe('GET /api/shipper/quotes', () => {
  it('lists an order’s quotes cheapest first, with the enterprise’s contact', async () => {
    const { id, quotes } = await postOrder();
    // The number depends on the order's id (2 + id % 3, capped by the number of enterprises), so
    // only the lower bound holds for whichever id this order got.
    expect(quotes.length).toBeGreaterThanOrEqual(2);
    const prices = quotes.map((quote) => quote.price);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // A route of about 800 km for six tonnes is priced in the thousands.
    expect(prices[0]).toBeGreaterThan(2000);
    expect(prices[0]).toBeLessThan(10000);
    // toEqual allows no extra fields, so a column such as arrives_ms slipping into the reply fails
    // here. The remark may be null because the remark index can fall one past the last text.
    expect(quotes[0]).toEqual({
      id: expect.any(Number),
      order_id: id,
      company_name: expect.any(String),
      contact_name: expect.any(String),
      contact_phone: expect.stringMatching(/^1\d{10}$/),
      price: prices[0],
      remark: expect.toBeOneOf([expect.any(String), null]),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      is_winning: 0,
    });
  });

  // The ids are functions because this table is built before beforeAll has signed anyone in; an
  // order can only be posted once the test runs.
  it.each([
    ['another shipper’s order', async () => (await postOrder()).id],
    ['an unknown order', async () => 999999],
    ['no order at all', async () => ''],
  ])('answers %s with code 404', async (_, id) => {
    const query = `order_id=${await id()}`;
    // A foreign order and a missing one get the same reply, so the stranger does not learn whether
    // an id exists.
    expect(await platform.call(stranger, 'GET', `/api/shipper/quotes?${query}`)).toEqual({
      code: 404,
      message: '订单不存在',
    });
  });
});

describe('POST /api/shipper/quotes/accept', () => {
  it('confirms the order at the accepted price with a driver, once', async () => {
    const { id, quotes } = await postOrder();
    // The list is sorted by price, so this is the dearest quote. Accepting it shows that
    // final_price follows the chosen quote and not the cheapest one.
    const chosen = quotes.at(-1) as Quote;
    clock.advance(90_000);
    expect(
      await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: chosen.id }),
    ).toMatchObject({
      code: 0,
    });

    const order = await orderOf(id);
    expect(order).toMatchObject({
      status: 'confirmed',
      final_price: chosen.price,
      confirmed_at: wireTime(clock.now()),
      driver_name: expect.any(String),
      driver_phone: expect.stringMatching(/^1\d{10}$/),
      vehicle_plate: expect.any(String),
      // A refrigerated order gets a refrigerated lorry.
      vehicle_type: expect.stringContaining('冷藏'),
      driver: { name: expect.any(String) },
    });
    const after = (await platform.call(owner, 'GET', `/api/shipper/quotes?order_id=${id}`)).data
      .list;
    // Accepting rewrites is_winning on all the order's quotes, so exactly the chosen one may carry
    // 1.
    expect(after.filter((quote: Quote) => quote.is_winning === 1)).toEqual([
      expect.objectContaining({ id: chosen.id }),
    ]);

    // The order no longer waits, so a second quote is refused and changes nothing.
    const other = quotes[0] as Quote;
    expect(
      await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: other.id }),
    ).toEqual({
      code: 1,
      message: '订单当前状态不可接受报价',
    });
    // Comparing the whole order also catches a partial write, such as a new price or driver under
    // an unchanged status.
    expect(await orderOf(id)).toEqual(order);
  });

  it('refuses a quote of a cancelled order', async () => {
    const { id, quotes } = await postOrder();
    await platform.call(owner, 'POST', `/api/shipper/orders/${id}/cancel`);
    const quote = quotes[0] as Quote;
    // The quotes had arrived before the cancelling, so they are still stored. The refusal
    // therefore comes from the order's status, with code 1, and not from a missing quote, which
    // would give 404.
    expect(
      await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: quote.id }),
    ).toEqual({
      code: 1,
      message: '订单当前状态不可接受报价',
    });
    expect(await orderOf(id)).toMatchObject({ status: 'cancelled', final_price: null });
  });

  it('refuses another shipper’s quote and leaves the order waiting', async () => {
    const { id, quotes } = await postOrder();
    const quote = quotes[0] as Quote;
    expect(
      await platform.call(stranger, 'POST', '/api/shipper/quotes/accept', { quote_id: quote.id }),
    ).toEqual({
      code: 404,
      message: '报价不存在',
    });
    expect(await orderOf(id)).toMatchObject({ status: 'pending_quote', final_price: null });
  });

  // A quote_id of the wrong type, null or left out is answered like an unknown quote. Only a body
  // that is not an object counts as a format error, as the next test shows.
  it.each([{ quote_id: 999999 }, { quote_id: 'abc' }, { quote_id: null }, {}])(
    'answers %j with code 404',
    async (body) => {
      expect(await platform.call(owner, 'POST', '/api/shipper/quotes/accept', body)).toEqual({
        code: 404,
        message: '报价不存在',
      });
    },
  );

  it('refuses a body that is no object', async () => {
    expect(await platform.call(owner, 'POST', '/api/shipper/quotes/accept', [])).toEqual({
      code: 1,
      message: '请求格式错误',
    });
  });
});

describe('quotes come in over time', () => {
  // Unlike postOrder, this leaves the clock where it is, so only the quote that comes with the
  // posting is there at first.
  const post = async (): Promise<number> =>
    (
      await platform.call(owner, 'POST', '/api/shipper/orders', {
        load_address: '上海市浦东新区张江路1号',
        load_city: '上海市',
        unload_address: '杭州市西湖区文三路88号',
        unload_city: '杭州市',
        goods_weight: 800,
      })
    ).data.id;
  const listed = async (id: number): Promise<(Quote & { created_at: string })[]> =>
    (await platform.call(owner, 'GET', `/api/shipper/quotes?order_id=${id}`)).data.list;
  // The message box holds notices of all the owner's orders, hence the filter. The reply's order,
  // newest first, is kept.
  const titles = async (id: number): Promise<string[]> =>
    ((await platform.call(owner, 'GET', '/api/notifications')).data as Json[])
      .filter((notice) => notice.order_id === id)
      .map((notice) => notice.title);
  const accept = (quote_id: number) =>
    platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id });

  it('lists each quote from its time on, never one timed after the present, each told as it comes', async () => {
    const id = await post();
    const counts: number[] = [];
    for (let second = 0; second <= 60; second += 1) {
      const quotes = await listed(id);
      // Both times have the fixed form "YYYY-MM-DD hh:mm:ss", so comparing them as strings
      // compares them in time.
      for (const quote of quotes) expect(quote.created_at <= wireTime(clock.now())).toBe(true);
      // Checked at every second, so a notice that ran ahead of its quote or lagged behind it would
      // show.
      expect((await titles(id)).filter((title) => title === '收到新报价')).toHaveLength(
        quotes.length,
      );
      counts.push(quotes.length);
      clock.advance(1_000);
    }
    // The first comes with the posting, the others one after another within the minute.
    expect(counts[0]).toBe(1);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts.at(-1)).toBeGreaterThanOrEqual(2);
  });

  it('accepts no quote before its time', async () => {
    const id = await post();
    // Read straight from the table, because the API does not reveal a quote before it arrives. The
    // latest one is taken, so it is surely still on its way.
    const coming = mustExist(
      platform.db
        .prepare<[number], { id: number; arrives_ms: number }>(
          'SELECT id, arrives_ms FROM quotes WHERE order_id = ? ORDER BY arrives_ms DESC LIMIT 1',
        )
        .get(id),
      'a quote on its way',
    );
    expect(coming.arrives_ms).toBeGreaterThan(clock.now());
    expect(await accept(coming.id)).toEqual({ code: 404, message: '报价不存在' });
    expect(await orderOf(id)).toMatchObject({ status: 'pending_quote' });
    // Moves to the very millisecond of arrival: the query tests arrives_ms <= now, so the quote
    // counts from that instant on.
    clock.advance(coming.arrives_ms - clock.now());
    expect(await accept(coming.id)).toMatchObject({ code: 0 });
  });

  // Both actions run at the moment of posting, when one quote has arrived and the rest are
  // pending. Should the list be empty, the fallback id 0 matches no quote and the code 0 check
  // fails.
  it.each([
    ['takes a quote', async (id: number) => accept((await listed(id))[0]?.id ?? 0), '报价已接受'],
    [
      'is cancelled',
      (id: number) => platform.call(owner, 'POST', `/api/shipper/orders/${id}/cancel`),
      '订单已取消',
    ],
  ])(
    'hears of no quote once it %s, and its notices keep the order of the events',
    async (_, act, told) => {
      const id = await post();
      expect(await act(id)).toMatchObject({ code: 0 });
      clock.advance(QuotesWithinMs);
      // A minute later the others would have arrived, so a length of one shows that they were
      // removed and not merely hidden.
      expect(await listed(id)).toHaveLength(1);
      // Newest first: whatever the order did since, then the one quote that came before it.
      const box = await titles(id);
      // The last two entries are the oldest. Newer notices may stand before them, since the order
      // can move on while the clock advances.
      expect(box.slice(-2)).toEqual([told, '收到新报价']);
      expect(box.filter((title) => title === '收到新报价')).toHaveLength(1);
    },
  );
});

it('seeds the enterprises and drivers once, however often it starts without a shipper', async () => {
  const path = join(platform.folder, 'restarts.sqlite');
  // Each call is one full start and stop on the same file, followed by a count over a separate
  // read-only connection.
  const counts = async () => {
    await buildPlatform({ dbPath: path, demoPhone: '' }).close();
    const restarted = new Database(path, { readonly: true });
    const count = (sql: string) => restarted.prepare<[], number>(sql).pluck().get() ?? 0;
    const found = [
      count('SELECT COUNT(*) FROM logistics_enterprises'),
      count('SELECT COUNT(*) FROM carrier_drivers'),
    ];
    restarted.close();
    return found;
  };
  const first = await counts();
  // Without this, two empty tables would satisfy the comparison below just as well.
  expect(Math.min(...first)).toBeGreaterThan(0);
  expect(await counts()).toEqual(first);
});
