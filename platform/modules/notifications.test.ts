/*
 * Tests the message box through the platform's routes: listing, read marks, the notices that
 * orders cause, and the demo seed. Time comes from `clock`, which the tests move forward by hand
 * to make notices, quotes and order stages fall due. Clock and boxes carry over from one test to
 * the next, so most assertions look at the newest rows or pick notices by id or order. `owner` and
 * `stranger` are two shippers whose boxes must not mix. The last test starts a platform of its
 * own, because the shared one is set up with a different demo phone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DemoPhone,
  startTestPlatform,
  testClock,
  useTestPlatform,
  wireTime,
} from '../testPlatform';
import { addNotification, NoticesPerReply } from './notifications';
import { clockOf, stageTimeline } from './orderClock';
import type { OrderRow } from './orderStore';

const clock = testClock();
// Notices are added through its second connection, not the platform's own, so they name their time.
const platform = useTestPlatform({ demoPhone: '', now: clock.now });
let owner: string;
let stranger: string;
let ownerId: number;
let strangerId: number;

beforeAll(async () => {
  owner = await platform.signIn('13700000021');
  stranger = await platform.signIn('13700000022');
  ownerId = platform.shipperIdOf('13700000021');
  strangerId = platform.shipperIdOf('13700000022');
});

/**
 * A notice without a type, title or order leaves the member out of the reply, which is why these
 * are optional. `is_read` is 0 or 1, not a boolean.
 */
interface Wire {
  id: number;
  type?: string;
  title?: string;
  content: string;
  order_id?: number;
  is_read: number;
  created_at: string;
}

/**
 * The notices are the envelope's `data` itself, with no page around them.
 */
const box = async (token: string): Promise<Wire[]> =>
  (await platform.call(token, 'GET', '/api/notifications')).data;
/**
 * Narrows the box to one order, since notices from other tests lie in it as well. The box's order,
 * newest first, is kept.
 */
const ofOrder = async (token: string, orderId: number) =>
  (await box(token)).filter((notice) => notice.order_id === orderId);

/**
 * A fresh order for each call lets a test count that order's notices from nothing.
 */
async function postOrder(): Promise<number> {
  const reply = await platform.call(owner, 'POST', '/api/shipper/orders', {
    load_city: '上海市',
    load_address: '上海市浦东新区张江路1号',
    unload_city: '杭州市',
    unload_address: '杭州市西湖区文三路88号',
    goods_weight: 800,
  });
  expect(reply.code).toBe(0);
  return reply.data.id;
}

describe('the message box', () => {
  it('lists the caller’s own notices newest first, without the members a notice lacks', async () => {
    const start = clock.now();
    const older = addNotification(platform.db, ownerId, {
      type: 'promo',
      title: '满减券',
      content: '领券立减',
      at: start - 60_000,
    });
    // Sent without type or title on purpose, to see that the reply leaves those members out.
    const newer = addNotification(platform.db, ownerId, { content: '系统维护通知', at: start });
    addNotification(platform.db, strangerId, { type: 'sys', content: '别人的消息', at: start });
    const listed = await box(owner);
    // Compares the two newest and leaves the rest of the box open. The older notice was added
    // first with a time one minute back, so the list must follow the time.
    expect(listed.slice(0, 2)).toEqual([
      { id: newer, content: '系统维护通知', is_read: 0, created_at: wireTime(start) },
      {
        id: older,
        type: 'promo',
        title: '满减券',
        content: '领券立减',
        is_read: 0,
        created_at: wireTime(start - 60_000),
      },
    ]);
    expect(listed.some((notice) => notice.content === '别人的消息')).toBe(false);
  });

  it('lists a notice only from its time on', async () => {
    // The row is stored right away with a time five seconds ahead; what keeps it out of the box is
    // the comparison with the clock.
    const later = addNotification(platform.db, ownerId, {
      type: 'tip',
      content: '稍后到达',
      at: clock.now() + 5_000,
    });
    expect((await box(owner)).some((notice) => notice.id === later)).toBe(false);
    // Not there yet, so it cannot be read either.
    expect(await platform.call(owner, 'PUT', `/api/notifications/${later}/read`)).toEqual({
      code: 404,
      message: '消息不存在',
    });
    // Nothing is written between the two looks at the box. `is_read` still being 0 afterwards
    // shows that the refused call left no mark.
    clock.advance(5_000);
    expect((await box(owner))[0]).toMatchObject({ id: later, is_read: 0 });
  });

  it(`sends the newest ${NoticesPerReply} in one reply, and read-all reaches the older ones too`, async () => {
    // A shipper of its own, so that the box holds exactly the notices added here.
    const busy = await platform.signIn('13700000023');
    const busyId = platform.shipperIdOf('13700000023');
    // The 1363 notices lie one second apart and span 1362 seconds. Starting 2000 seconds back puts
    // the last one 638 seconds in the past, so they have all arrived.
    const start = clock.now() - 2_000_000;
    // One transaction spares a commit for each row. The ids come back in order of time, oldest
    // first.
    const ids = platform.db.transaction(() =>
      Array.from({ length: 1363 }, (_, index) =>
        addNotification(platform.db, busyId, { content: `第${index}条`, at: start + index * 1000 }),
      ),
    )();
    const listed = await box(busy);
    // The end of `ids` holds the newest; reversed, it matches the box. There must be more notices
    // than `NoticesPerReply` for the cut to show.
    expect(listed.map((notice) => notice.id)).toEqual(ids.slice(-NoticesPerReply).reverse());
    await platform.call(busy, 'PUT', '/api/notifications/read-all', {});
    // Read from the table because the route would not show the older notices.
    const unread = platform.db
      .prepare<[number], number>(
        'SELECT COUNT(*) FROM notifications WHERE shipper_id = ? AND is_read = 0',
      )
      .pluck()
      .get(busyId);
    expect(unread).toBe(0);
  });

  it('tells an event with a key once', () => {
    // The same notice, key included, is added three times. The repeat for one shipper gives
    // undefined instead of an id, while the other shipper can still be told under that key.
    const notice = {
      type: 'order',
      content: '已装货',
      key: 'stage:1:loading',
      at: clock.now(),
    } as const;
    expect(addNotification(platform.db, ownerId, notice)).toEqual(expect.any(Number));
    expect(addNotification(platform.db, ownerId, notice)).toBeUndefined();
    expect(addNotification(platform.db, strangerId, notice)).toEqual(expect.any(Number));
  });
});

describe('marking read', () => {
  it('marks one of the caller’s notices read, and refuses another’s or an unknown one', async () => {
    const mine = addNotification(platform.db, ownerId, {
      type: 'service',
      content: '客服回复',
      at: clock.now(),
    });
    const theirs = addNotification(platform.db, strangerId, {
      type: 'service',
      content: '客服回复',
      at: clock.now(),
    });
    expect(await platform.call(owner, 'PUT', `/api/notifications/${mine}/read`)).toMatchObject({
      code: 0,
    });
    expect((await box(owner)).find((notice) => notice.id === mine)?.is_read).toBe(1);
    // Another shipper's notice, an unknown id and one that is no number get the same answer, so a
    // caller cannot learn from it which ids exist.
    for (const id of [theirs, 999999, 'abc']) {
      expect(await platform.call(owner, 'PUT', `/api/notifications/${id}/read`)).toEqual({
        code: 404,
        message: '消息不存在',
      });
    }
    // Seen from the other box, the refused call must not have marked the notice.
    expect((await box(stranger)).find((notice) => notice.id === theirs)?.is_read).toBe(0);
  });

  it('reads all of the caller’s arrived notices, and nobody else’s', async () => {
    addNotification(platform.db, ownerId, { type: 'order', content: '未读一', at: clock.now() });
    // Stored before read-all is called but due a second later, so it tells marking the arrived
    // notices apart from marking every row.
    const coming = addNotification(platform.db, ownerId, {
      content: '将来',
      at: clock.now() + 1_000,
    });
    addNotification(platform.db, strangerId, {
      type: 'order',
      content: '别人未读',
      at: clock.now(),
    });
    expect(await platform.call(owner, 'PUT', '/api/notifications/read-all')).toMatchObject({
      code: 0,
    });
    // The coming notice is not listed yet, so it does not spoil `every`.
    expect((await box(owner)).every((notice) => notice.is_read === 1)).toBe(true);
    expect((await box(stranger)).some((notice) => notice.is_read === 0)).toBe(true);
    clock.advance(1_000);
    // Now that it has arrived it must still be unread; a shipper should not miss a notice for
    // having cleared the box shortly before.
    expect((await box(owner)).find((notice) => notice.id === coming)?.is_read).toBe(0);
  });
});

describe('what happens to an order reaches the box', () => {
  it('tells each quote as it comes in, the accepted quote, and nothing twice', async () => {
    const id = await postOrder();
    // The first quote comes with the posting, the others within the minute.
    expect((await ofOrder(owner, id)).map((notice) => notice.title)).toEqual(['收到新报价']);
    // Moves past the minute in which the remaining quotes come in.
    clock.advance(60_000);
    const quotes = (await platform.call(owner, 'GET', `/api/shipper/quotes?order_id=${id}`)).data
      .list;
    // Two are needed at least, since `quotes[1]` is used below for a second acceptance.
    expect(quotes.length).toBeGreaterThanOrEqual(2);
    const told = await ofOrder(owner, id);
    // As many notices as quotes: none is missing and none is told twice.
    expect(told).toHaveLength(quotes.length);
    for (const notice of told) {
      expect(notice).toMatchObject({ type: 'order', title: '收到新报价', is_read: 0 });
    }
    // Each arrives when its quote was made.
    expect(told.map((notice) => notice.created_at).sort()).toEqual(
      quotes.map((quote: { created_at: string }) => quote.created_at).sort(),
    );
    expect(told[0]?.content).toMatch(/报价 ¥\d+，运单 YZ\d+$/);

    const chosen = quotes[0];
    await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: chosen.id });
    // Tries another quote of an order that already has an accepted one. The list of exactly one
    // acceptance notice below shows that this attempt told nothing.
    await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: quotes[1].id });
    const accepted = (await ofOrder(owner, id)).filter((notice) => notice.title === '报价已接受');
    // The notice carries the company and price of the first choice, and the time of the
    // acceptance, as the clock has not been moved since.
    expect(accepted).toEqual([
      expect.objectContaining({
        content: expect.stringContaining(`${chosen.company_name}的报价 ¥${chosen.price}`),
        created_at: wireTime(clock.now()),
      }),
    ]);
    expect(await ofOrder(stranger, id)).toEqual([]);
  });

  it('tells each stage an accepted order reaches, as its status reaches it, once', async () => {
    const id = await postOrder();
    const quotes = (await platform.call(owner, 'GET', `/api/shipper/quotes?order_id=${id}`)).data
      .list;
    // Read before the acceptance is sent, as the stage times are counted from this moment.
    const acceptedAt = clock.now();
    await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: quotes[0].id });
    const order: OrderRow = (await platform.call(owner, 'GET', `/api/shipper/orders/${id}`)).data;
    // The expected times come from the order itself through the platform's own stage functions, so
    // the test carries no durations of its own to keep in step.
    const timeline = stageTimeline(clockOf(order, acceptedAt, 60));
    // Quote notices are dropped, so the count covers the acceptance and the stages after it.
    const stagesTold = async () => {
      // The box is looked at before the order, so it may not run ahead of it.
      const told = (await ofOrder(owner, id)).filter((notice) => notice.title !== '收到新报价');
      const status = (await platform.call(owner, 'GET', `/api/shipper/orders/${id}`)).data.status;
      return { told, status };
    };

    for (const [index, stage] of timeline.entries()) {
      // The first stage is the acceptance itself, so there is no earlier status to compare it
      // with.
      if (index > 0) {
        // Stops one millisecond short of the stage. `advance` takes a distance, hence the
        // subtraction of the present time.
        clock.advance(stage.at - 1 - clock.now());
        const early = await stagesTold();
        // Just before the stage at index 2, two notices have been told and the status is still
        // that of index 1; a millisecond later there are three and the status has moved on.
        expect(early.told).toHaveLength(index);
        expect(early.status).toBe(timeline[index - 1]?.status);
      }
      clock.advance(stage.at - clock.now());
      const { told, status } = await stagesTold();
      expect(status).toBe(stage.status);
      expect(told).toHaveLength(index + 1);
      // The notice is dated with the time the stage was reached, not the time someone looked at
      // the box.
      expect(told[0]).toMatchObject({
        type: 'order',
        order_id: id,
        created_at: wireTime(stage.at),
        content: expect.stringContaining(String(order.order_no)),
      });
    }
    // Newest first, so the list reads backwards from completion to acceptance.
    expect((await stagesTold()).told.map((notice) => notice.title)).toEqual([
      '运单已完成',
      '正在卸货',
      '车辆已到达卸货地',
      '货物已发车',
      '司机已到达装货地',
      '报价已接受',
    ]);
    // A day after the last stage, looking again must not tell any of them a second time.
    clock.advance(24 * 3_600_000);
    expect((await stagesTold()).told).toHaveLength(timeline.length);
  });

  it('tells no stage after a cancellation', async () => {
    const id = await postOrder();
    const quotes = (await platform.call(owner, 'GET', `/api/shipper/quotes?order_id=${id}`)).data
      .list;
    await platform.call(owner, 'POST', '/api/shipper/quotes/accept', { quote_id: quotes[0].id });
    await platform.call(owner, 'POST', `/api/shipper/orders/${id}/cancel`);
    // Long enough for stages to have fallen due had the order gone on, so their absence is down to
    // the cancellation.
    clock.advance(24 * 3_600_000);
    const titles = (await ofOrder(owner, id)).map((notice) => notice.title);
    // The clock is not moved between accepting and cancelling, so this also checks that the later
    // event is listed above the earlier one.
    expect(titles.filter((title) => title !== '收到新报价')).toEqual(['订单已取消', '报价已接受']);
  });

  it('tells a cancellation once, and not a refused one', async () => {
    const id = await postOrder();
    await platform.call(owner, 'POST', `/api/shipper/orders/${id}/cancel`);
    // The order is already cancelled, so this call must not add a second notice.
    await platform.call(owner, 'POST', `/api/shipper/orders/${id}/cancel`);
    const cancelled = (await ofOrder(owner, id)).filter((notice) => notice.title === '订单已取消');
    expect(cancelled).toEqual([
      expect.objectContaining({
        type: 'order',
        content: expect.stringMatching(/^运单 YZ\d+ 已取消$/),
      }),
    ]);
  });
});

// Uses `inject` directly so that no token is sent, and reads the HTTP status rather than the code
// in the envelope.
it('answers 401 without a session', async () => {
  for (const [method, url] of [
    ['GET', '/api/notifications'],
    ['PUT', '/api/notifications/read-all'],
    ['PUT', '/api/notifications/1/read'],
  ] as const) {
    expect((await platform.app.inject({ method, url })).statusCode).toBe(401);
  }
});

it('seeds the demo shipper a box of every category, with the quotes its orders got', async () => {
  // Shares the clock with the other platform but has its own data, and is started without
  // replacing the demo phone, so that the demo shipper is seeded.
  const demo = await startTestPlatform({ now: clock.now });
  try {
    const token = await demo.signIn(DemoPhone);
    const get = (url: string) => demo.call(token, 'GET', url);
    const listed: Wire[] = (await get('/api/notifications')).data;
    // A large page, so that the order behind a notice is not missed for lying on a later one.
    const orders: { id: number; status: string }[] = (await get('/api/shipper/orders?pageSize=100'))
      .data.data;

    // Undefined is one of the expected kinds: the seed must include a notice without a type.
    // Comparing sets ignores order and repeats.
    expect(new Set(listed.map((notice) => notice.type))).toEqual(
      new Set(['order', 'service', 'promo', 'tip', 'sys', undefined]),
    );
    expect(listed.some((notice) => notice.title === undefined)).toBe(true);
    expect(listed.some((notice) => notice.is_read === 1)).toBe(true);
    expect(listed.some((notice) => notice.is_read === 0)).toBe(true);
    const times = listed.map((notice) => notice.created_at);
    // Only the times are compared, so notices with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse());

    const told = listed.filter((notice) => notice.order_id !== undefined);
    expect(told.length).toBeGreaterThan(0);
    // Quotes came while those orders waited; some were cancelled since.
    for (const notice of told) {
      // A notice pointing to an order that is not listed gives an undefined status and fails here
      // too.
      const order = orders.find((each) => each.id === notice.order_id);
      expect(order?.status).toBeOneOf(['pending_quote', 'grabbing', 'cancelled']);
    }
    expect(told.some((notice) => notice.title === '收到新报价')).toBe(true);
  } finally {
    // Runs even when an assertion fails, so this platform does not stay open after the test.
    await demo.close();
  }
});
