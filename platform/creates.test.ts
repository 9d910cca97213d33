/*
 * Sends create requests to an in-process server and checks that a repeated key replays the first
 * reply, that an unusable key is refused, and that one shipper's creates per minute are capped.
 * Requests pass through the hooks of `honourCreates` before a route runs, and the cases tell a
 * replay from a second making by row counts or by the `made` counter. Cases on the main platform
 * share its database and signed-in shipper, so they compare against a count taken at their own
 * start. Two extra routes let a case hold a request open or make it fail. Time moves by advancing
 * a clock that both platforms read.
 */
import type { LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { createRoute, CreatesPerMinute, KeyLifetimeMs } from './creates';
import { bodyShape, text } from './bodyShapes';
import { ok } from './envelope';
import { DemoPhone, testClock, useTestPlatform, type Json } from './testPlatform';

/**
 * Shared by both platforms, so a day advanced for one case also carries the main platform's
 * earlier creates out of the limit's one-minute window.
 */
const clock = testClock();
// A create that waits until the test lets it finish, and one that fails once, for what happens
// while a first request is still being answered.
const gates: (() => void)[] = [];
/**
 * Set by a case that needs to know when the slow route has been entered; the route calls it if it
 * is there.
 */
let entered: (() => void) | undefined;
/**
 * Counts runs of both test routes, so a case that relies on its value sets it to 0 first.
 */
let made = 0;
const platform = useTestPlatform({
  now: clock.now,
  // Both routes go through `createRoute`, because its `creates: true` is what makes the key and
  // limit hooks act on them.
  routes(app) {
    // The gate is pushed before `entered` is called, so a case woken by `entered` already finds
    // its gate in `gates`. `made` goes up after the gate opens, so a held request has not been
    // counted yet.
    app.post('/api/test/slow-create', createRoute(bodyShape({ name: text() })), async () => {
      const gate = new Promise<void>((resolve) => gates.push(resolve));
      entered?.();
      await gate;
      made += 1;
      return ok({ made });
    });
    // Fails when `made` goes from 0 to 1 and succeeds from 2 on, so it needs the counter reset
    // beforehand.
    app.post('/api/test/failing-create', createRoute(bodyShape({})), async () => {
      made += 1;
      if (made === 1) throw new Error('lost on the way');
      return ok({ made });
    });
  },
});
let demo: string;
let demoId: number;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  demoId = platform.shipperIdOf(DemoPhone);
});

/**
 * Without a key the header is left out altogether, while an empty string is still sent as a
 * header. The case that expects 400 for `''` depends on that difference, since a missing header
 * means a plain create with no replay.
 */
function postOn(
  on: { app: typeof platform.app },
  token: string,
  url: string,
  body: unknown,
  key?: string,
): Promise<LightMyRequestResponse> {
  return on.app.inject({
    method: 'POST',
    url,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  });
}

const post = (token: string, url: string, body: unknown, key?: string) =>
  postOn(platform, token, url, body, key);

/**
 * Status and parsed body alone; the replay header differs between a first reply and its replay, so
 * it is checked apart.
 */
const reply = (response: LightMyRequestResponse) => [response.statusCode, response.json() as Json];
/**
 * The SQL must have exactly one placeholder, which is bound to the demo shipper; rows of other
 * shippers stay out of the count if the query filters on it.
 */
const count = (sql: string) =>
  platform.db.prepare<[number], number>(sql).pluck().get(demoId) as number;
/**
 * Takes the first column of the first row. `demoId` is set in `beforeAll`, which is why the table
 * below wraps its paths and bodies in functions: they may query only once a case runs.
 */
const first = <T>(sql: string) => platform.db.prepare<[number], T>(sql).pluck().get(demoId) as T;

const Order = { load_address: '上海市浦东新区张江路1号', unload_address: '杭州市西湖区文三路88号' };

// Each create route, what it makes, and where a second making would show.
const creates: [string, () => string, () => unknown, string][] = [
  [
    'an order',
    () => '/api/shipper/orders',
    () => Order,
    'SELECT COUNT(*) FROM orders WHERE shipper_id = ?',
  ],
  [
    'a bidding order',
    () => '/api/shipper/orders',
    () => ({ ...Order, is_bidding: 1, bidding_base_price: 3000, reference_price: 3000 }),
    'SELECT COUNT(*) FROM orders WHERE shipper_id = ?',
  ],
  [
    'a cross-border order',
    () => '/api/cross-border/order',
    () => ({
      dest_country: 'VN',
      hs_code: '8471.30',
      cargo_value: 50000,
      load_address: '深圳市宝安区',
      unload_address: '越南河内市',
    }),
    'SELECT COUNT(*) FROM orders WHERE shipper_id = ?',
  ],
  [
    'a complaint',
    () => '/api/complaints/submit',
    () => ({ type: 'delay', content: '货物晚到了两天，影响交付' }),
    'SELECT COUNT(*) FROM complaints WHERE shipper_id = ?',
  ],
  [
    'an address',
    () => '/api/shipper/addresses',
    () => ({ contact_name: '张三', contact_phone: '13800138000', address: '上海市' }),
    'SELECT COUNT(*) FROM addresses WHERE shipper_id = ?',
  ],
  [
    'an invoice title',
    () => '/api/shipper/invoices',
    () => ({ title_name: '驿舟物流', tax_no: '91310000' }),
    'SELECT COUNT(*) FROM invoice_titles WHERE shipper_id = ?',
  ],
  [
    'a review',
    () => '/api/shipper/reviews',
    () => ({
      order_id: String(
        first<number>(
          `SELECT id FROM orders o WHERE shipper_id = ? AND status = 'completed'
             AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.order_id = o.id) ORDER BY id`,
        ),
      ),
      rating: 5,
      tags: ['准时送达'],
      content: '',
      is_anonymous: false,
    }),
    'SELECT COUNT(*) FROM reviews WHERE shipper_id = ?',
  ],
  [
    'an appeal',
    () =>
      `/api/shipper/reviews/${first<number>(
        "SELECT id FROM reviews WHERE shipper_id = ? AND appeal_status = 'none' ORDER BY id",
      )}/appeal`,
    () => ({ reason: '评价时误选了星级，实际服务很好' }),
    "SELECT COUNT(*) FROM reviews WHERE shipper_id = ? AND appeal_status = 'pending'",
  ],
  [
    'a refund',
    () => '/api/payment/refund',
    () => ({
      payment_id: first<number>(
        `SELECT p.id FROM payments p JOIN orders o ON o.id = p.order_id
          WHERE p.shipper_id = ? AND p.status = 'paid' AND o.status = 'completed' ORDER BY p.id`,
      ),
      reason: '运费重复支付',
    }),
    "SELECT COUNT(*) FROM payments WHERE shipper_id = ? AND status = 'refunding'",
  ],
];

describe('the same key and body again', () => {
  it.each(creates)(
    'makes %s once and answers the second with the first reply',
    async (_, url, body, made) => {
      // Evaluated once and sent twice. The review body picks an order without a review, so asking
      // again after the first post would pick a different order, and the second request would be
      // refused with 422 as another body.
      const [path, sent] = [url(), body()];
      const before = count(made);
      // Stripping the path to word characters keeps the key within the allowed pattern:
      // `/api/shipper/orders` with 3 orders before gives `key-apishipperorders-3`. The count keeps
      // apart the two order cases, which share a path, as the first has added a row by the time
      // the second runs.
      const key = `key-${path.replace(/\W/g, '')}-${String(before)}`;
      const once = await post(demo, path, sent, key);
      expect(once.json()).toMatchObject({ code: 0 });
      const again = await post(demo, path, sent, key);
      expect(reply(again)).toEqual(reply(once));
      // Shows that the stored reply was sent, not a fresh one that happens to be equal.
      expect(again.headers['idempotent-replayed']).toBe('true');
      expect(count(made)).toBe(before + 1);
    },
  );

  // Keys are stored per shipper, so `k-1` from another shipper is a different key. Three
  // complaints are made, but the count covers the demo shipper alone and rises by 2.
  it('makes a second record for a second key, and for the same key from another shipper', async () => {
    const other = await platform.signIn('13700000077');
    const before = count('SELECT COUNT(*) FROM complaints WHERE shipper_id = ?');
    const complaint = { type: 'other', content: '客服电话一直占线打不通' };
    const answers = [
      await post(demo, '/api/complaints/submit', complaint, 'k-1'),
      await post(demo, '/api/complaints/submit', complaint, 'k-2'),
      await post(other, '/api/complaints/submit', complaint, 'k-1'),
    ];
    expect(answers.map((answer) => answer.json().data.id)).toHaveLength(3);
    expect(new Set(answers.map((answer) => answer.json().data.id)).size).toBe(3);
    expect(count('SELECT COUNT(*) FROM complaints WHERE shipper_id = ?')).toBe(before + 2);
  });

  // A key made at t is pruned when t <= now - `KeyLifetimeMs`. One millisecond short of a day the
  // cutoff is t - 1 and the row stays; at the full day it is t and the row goes. The replay in
  // between does not renew the key's age.
  it('creates anew once the key is a day old', async () => {
    const before = count('SELECT COUNT(*) FROM addresses WHERE shipper_id = ?');
    const address = { contact_name: '王五', contact_phone: '13700001111', address: '南京市' };
    const once = await post(demo, '/api/shipper/addresses', address, 'a-day');
    clock.advance(KeyLifetimeMs - 1);
    expect(reply(await post(demo, '/api/shipper/addresses', address, 'a-day'))).toEqual(
      reply(once),
    );
    clock.advance(1);
    const later = await post(demo, '/api/shipper/addresses', address, 'a-day');
    expect(later.json().data.id).not.toBe(once.json().data.id);
    expect(count('SELECT COUNT(*) FROM addresses WHERE shipper_id = ?')).toBe(before + 2);
  });
});

describe('a key that cannot be honoured', () => {
  // The fingerprint is taken before the body is shaped, so an added member makes it another
  // request even where the shape would drop that member.
  it('is refused with 422 when it comes with another body, and nothing is made', async () => {
    const before = count('SELECT COUNT(*) FROM orders WHERE shipper_id = ?');
    expect((await post(demo, '/api/shipper/orders', Order, 'reused')).json()).toMatchObject({
      code: 0,
    });
    for (const body of [
      { ...Order, remark: '易碎' },
      { ...Order, colour: '蓝' },
    ]) {
      expect(reply(await post(demo, '/api/shipper/orders', body, 'reused'))).toEqual([
        422,
        { code: 1, message: 'Idempotency-Key已用于另一个请求' },
      ]);
    }
    // Same key and same body on another path: the fingerprint covers the URL too, so this is
    // refused as well.
    expect(reply(await post(demo, '/api/complaints/submit', Order, 'reused'))[0]).toBe(422);
    expect(count('SELECT COUNT(*) FROM orders WHERE shipper_id = ?')).toBe(before + 1);
  });

  // The pattern is checked in `preValidation`, before a key is looked up or held, so a bad key
  // leaves nothing behind.
  it.each(['', 'a'.repeat(101), 'with space', '键', 'a/b', 'a.b'])(
    'is refused with 400 when it is %j, and nothing is made',
    async (key) => {
      const before = count('SELECT COUNT(*) FROM orders WHERE shipper_id = ?');
      expect(reply(await post(demo, '/api/shipper/orders', Order, key))).toEqual([
        400,
        { code: 1, message: 'Idempotency-Key须为1到100位字母、数字、-或_' },
      ]);
      expect(count('SELECT COUNT(*) FROM orders WHERE shipper_id = ?')).toBe(before);
    },
  );

  it('takes a key of 100 letters, digits, - and _', async () => {
    // 24 times 4 characters plus 4 more is exactly 100, the longest the pattern takes.
    const key = `${'A1_-'.repeat(24)}zZ09`;
    expect((await post(demo, '/api/shipper/orders', Order, key)).json()).toMatchObject({ code: 0 });
  });
});

describe('two requests with one key at the same time', () => {
  it('make one record', async () => {
    const before = count('SELECT COUNT(*) FROM orders WHERE shipper_id = ?');
    // One request holds the key; the other four may arrive while it is under way and get 409, or
    // after its reply is stored and get the replay. Both are accepted, because the timing is not
    // fixed.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => post(demo, '/api/shipper/orders', Order, 'together')),
    );
    expect(count('SELECT COUNT(*) FROM orders WHERE shipper_id = ?')).toBe(before + 1);
    const created = answers.filter((answer) => answer.statusCode === 200);
    // A size of 1 also proves that at least one request succeeded, as no successes would give 0.
    expect(new Set(created.map((answer) => answer.json().data.id)).size).toBe(1);
    for (const answer of answers.filter((each) => each.statusCode !== 200)) {
      expect(reply(answer)).toEqual([409, { code: 1, message: '相同请求正在处理，请稍后再试' }]);
    }
  });

  it('tells the second that the first is under way, then replays the first once it is in', async () => {
    made = 0;
    // Must be in place before the request is sent, or the route could be entered unnoticed.
    const inside = new Promise<void>((resolve) => (entered = resolve));
    // Not awaited here, since it cannot be answered until its gate is opened below.
    const slow = post(demo, '/api/test/slow-create', { name: 'a' }, 'slow');
    await inside;
    expect(reply(await post(demo, '/api/test/slow-create', { name: 'a' }, 'slow'))).toEqual([
      409,
      { code: 1, message: '相同请求正在处理，请稍后再试' },
    ]);
    // The refused second request never reached the route, so the one gate waiting is the first
    // request's.
    gates.shift()?.();
    expect(reply(await slow)).toEqual([200, { code: 0, message: '成功', data: { made: 1 } }]);
    // Had the route run again, it would wait at a new gate that nobody opens; an answer with
    // `made` still 1 means a replay.
    expect(reply(await post(demo, '/api/test/slow-create', { name: 'a' }, 'slow'))).toEqual([
      200,
      { code: 0, message: '成功', data: { made: 1 } },
    ]);
    expect(made).toBe(1);
  });

  // The thrown error leaves no success to store, so the held row is deleted. `made: 2` shows that
  // the retry ran the route a second time instead of getting 409.
  it('frees the key of a request that failed, so that its retry is made', async () => {
    made = 0;
    expect((await post(demo, '/api/test/failing-create', {}, 'fails')).statusCode).toBe(500);
    expect(reply(await post(demo, '/api/test/failing-create', {}, 'fails'))).toEqual([
      200,
      { code: 0, message: '成功', data: { made: 2 } },
    ]);
  });
});

describe('the limit on creates', () => {
  // A platform of its own, so creates made by the cases above do not use up this limit.
  const limited = useTestPlatform({ now: clock.now, demoPhone: '' });

  it(`takes ${CreatesPerMinute} creates a minute from one shipper over all routes, replays aside`, async () => {
    const busy = await limited.signIn('13700000088');
    const calm = await limited.signIn('13700000089');
    const sendAs = (token: string, url: string, body: unknown, key?: string) =>
      postOn(limited, token, url, body, key);
    const complaint = { type: 'other', content: '客服电话一直占线打不通' };
    const address = { contact_name: '张三', contact_phone: '13800138000', address: '上海市' };
    const firstReply = await sendAs(busy, '/api/complaints/submit', complaint, 'kept');
    // Starts at 1 because the keyed complaint was the first create. With 60 a minute, the last of
    // these falls at 5,900 ms after it. The 100 ms steps let the first create leave the window
    // alone, and alternating routes shows that they share one count.
    for (let index = 1; index < CreatesPerMinute; index += 1) {
      clock.advance(100);
      const answer = await sendAs(
        busy,
        index % 2 === 0 ? '/api/complaints/submit' : '/api/shipper/addresses',
        index % 2 === 0 ? complaint : address,
      );
      expect(answer.statusCode).toBe(200);
    }
    // A refused create is not recorded, so it does not lengthen the wait.
    const refused = await sendAs(busy, '/api/shipper/addresses', address);
    expect(reply(refused)).toEqual([429, { code: 429, message: '提交过于频繁，请稍后再试' }]);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // A replay makes nothing, so the limit does not hold it back.
    expect(reply(await sendAs(busy, '/api/complaints/submit', complaint, 'kept'))).toEqual(
      reply(firstReply),
    );
    // The count is kept per shipper, so another one is not held back.
    expect((await sendAs(calm, '/api/shipper/addresses', address)).statusCode).toBe(200);

    // A minute after the first create, one more may be made.
    clock.advance(60_000 - 100 * (CreatesPerMinute - 1));
    // The clock now stands exactly 60,000 ms after the first create, which drops out and leaves
    // 59. This one fills the limit again, and the next is refused.
    expect((await sendAs(busy, '/api/shipper/addresses', address)).statusCode).toBe(200);
    expect((await sendAs(busy, '/api/shipper/addresses', address)).statusCode).toBe(429);
  });
});
