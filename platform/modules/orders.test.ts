/*
 * Sends order requests to one test platform and checks both the replies and the rows they leave in
 * its database. The cases share that platform and a clock moved by hand, so orders posted or
 * cancelled in one case are still there in the next, and the sequence of cases matters. One
 * shipper owns seeded orders in assorted statuses, from which the reading and cancelling cases
 * pick. A second shipper posts its own orders and is also the stranger who must not reach the
 * seeded ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mustExist } from '../db';
import {
  DemoPhone,
  testClock,
  type TestPlatform,
  useTestPlatform,
  wireTime,
} from '../testPlatform';
import { DefaultTimeZone } from '../time';
import { insertOrder } from './orderStore';

const clock = testClock();
const platform = useTestPlatform({ now: clock.now });
let demo: string;
let other: string;
let demoId: number;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  other = await platform.signIn('13700000009');
  demoId = platform.shipperIdOf(DemoPhone);
});

// The first seeded order of the demo shipper in a status.
const demoOrder = (status: string) =>
  mustExist(
    platform.db
      .prepare<[number, string], number>(
        'SELECT id FROM orders WHERE shipper_id = ? AND status = ? ORDER BY id LIMIT 1',
      )
      .pluck()
      .get(demoId, status),
    `a demo order ${status}`,
  );

/**
 * Refusals also arrive with HTTP status 200 and show the failure in the `code` of the body. That
 * is why the status can be asserted here for each call, while the cases compare bodies alone.
 */
const call = async (...request: Parameters<TestPlatform['send']>) => {
  const reply = await platform.send(...request);
  expect(reply.statusCode).toBe(200);
  return reply.json();
};

/**
 * Zero coordinates, the null volume and the empty remark must come back as sent, not dropped or
 * turned into one another. No price is given, so an order posted from this form gets one worked
 * out for it.
 */
const postForm = {
  load_address: '广州市白云区太和镇大源北路128号',
  load_city: '广州市',
  load_lat: 0,
  load_lng: 0,
  load_contact_name: '陈志强',
  load_contact_phone: '13926458721',
  unload_address: '上海市浦东新区张江路1388号',
  unload_city: '上海市',
  unload_lat: 0,
  unload_lng: 0,
  unload_contact_name: '王晓明',
  unload_contact_phone: '13916628473',
  goods_type: '电子产品',
  goods_weight: 3200,
  goods_volume: null,
  goods_count: 40,
  required_vehicle_type: '厢式货车',
  payment_type: 'prepay30',
  need_invoice: 1,
  need_insurance: 0,
  need_cold_chain: 0,
  need_lifting: 1,
  scheduled_time: '2025-01-07T01:30:00.000Z',
  remark: '',
  load_time_from: '2025-01-07T01:30:00.000Z',
  order_type: 'scheduled',
};

describe('POST /api/shipper/orders', () => {
  it('stores every member of the form and keeps the body without what the platform sets', async () => {
    // `colour` has no column, but `status` and `final_price` do, so those two would change the
    // order if the create call took them from the body.
    const body = { ...postForm, colour: '蓝色', status: 'completed', final_price: 1 };
    const created = await call(other, 'POST', '/api/shipper/orders', body);
    expect(created).toMatchObject({ code: 0, data: { id: expect.any(Number) } });
    // The date part follows the test clock, and the six digits are the next row id padded with
    // zeros, so id 42 would end in 000042.
    expect(created.data.order_no).toMatch(/^YZ20250106\d{6}$/);

    const order = (await call(other, 'GET', `/api/shipper/orders/${created.data.id}`)).data;
    expect(order).toMatchObject({
      ...postForm,
      // The platform's own fields are not taken.
      id: created.data.id,
      order_no: created.data.order_no,
      status: 'pending_quote',
      is_bidding: 0,
      final_price: null,
      created_at: wireTime(clock.now()),
    });
    // The reply leaves out the raw body, which is why the stored copy is read from the table
    // below.
    expect(order).not.toHaveProperty('body_json');
    expect(order).not.toHaveProperty('colour');
    const stored = platform.db
      .prepare<[number], string>('SELECT body_json FROM orders WHERE id = ?')
      .pluck();
    // The whole body is compared, so a leftover `status` would fail here. The handler stores
    // `request.body` as it finds it, which means the extra members have to be gone before it runs.
    expect(JSON.parse(mustExist(stored.get(created.data.id), 'the body'))).toEqual(postForm);
  });

  it('takes the floor of a bidding order as its reference price and quotes above it', async () => {
    const created = await call(other, 'POST', '/api/shipper/orders', {
      load_address: '成都市武侯区武科东一路9号',
      unload_address: '重庆市沙坪坝区土主镇物流大道1号',
      goods_weight: 5,
      required_vehicle_type: '9.6m_box',
      reference_price: null,
      bidding_base_price: 2600,
      is_bidding: 1,
      bidding_deadline: '2025-01-06T09:00:00.000Z',
    });
    const order = (await call(other, 'GET', `/api/shipper/orders/${created.data.id}`)).data;
    // The null reference price counts as none sent, so the floor of 2600 takes its place.
    expect(order).toMatchObject({
      is_bidding: 1,
      reference_price: 2600,
      bidding_base_price: 2600,
      bidding_deadline: '2025-01-06T09:00:00.000Z',
    });

    // They have all come in within the minute.
    clock.advance(60_000);
    const quotes = (await call(other, 'GET', `/api/shipper/quotes?order_id=${order.id}`)).data.list;
    expect(quotes.length).toBeGreaterThanOrEqual(2);
    expect(quotes.length).toBeLessThanOrEqual(4);
    for (const quote of quotes) {
      expect(quote.price).toBeGreaterThanOrEqual(2600);
      // These times are compared as text, which matches time order only while both sides share one
      // fixed-width format. The next check makes sure that no quote is listed before its own time
      // has come.
      expect(quote.created_at >= order.created_at).toBe(true);
      expect(quote.created_at <= wireTime(clock.now())).toBe(true);
      expect(quote).toMatchObject({ order_id: order.id, is_winning: 0 });
    }
  });

  // Weights of 3200 and 3.2 must both land in the price band below, so the two are expected to
  // mean about the same load. A price of zero has to count as no price, not as a free transport.
  it.each([
    ['an ordinary order', { goods_weight: 3200 }],
    ['a bidding order without a floor', { goods_weight: 3.2, is_bidding: 1 }],
    ['an order sent with a zero price', { goods_weight: 3200, reference_price: 0 }],
  ])('prices %s at once, at the going rate its quotes start from', async (_, members) => {
    const created = await call(other, 'POST', '/api/shipper/orders', {
      load_address: '广州市白云区太和镇',
      unload_address: '上海市浦东新区张江路',
      ...members,
    });
    const order = (await call(other, 'GET', `/api/shipper/orders/${created.data.id}`)).data;
    // About 1,500 km of road for three tonnes.
    expect(order.reference_price).toBeGreaterThan(4000);
    expect(order.reference_price).toBeLessThan(8000);
    // The large page keeps the new order in view however many this shipper has posted by now. The
    // list must show the same price as the single order.
    const listed = (await call(other, 'GET', '/api/shipper/orders?pageSize=100')).data.data;
    expect(listed.find((o: { id: number }) => o.id === order.id)).toMatchObject({
      reference_price: order.reference_price,
    });
    const quotes = (await call(other, 'GET', `/api/shipper/quotes?order_id=${order.id}`)).data.list;
    for (const { price } of quotes) {
      // With a reference price of 5000, a quote must lie above 4500 and below 6000.
      expect(price).toBeGreaterThan(order.reference_price * 0.9);
      expect(price).toBeLessThan(order.reference_price * 1.2);
    }
  });

  it('prices a route between unknown places as a long one rather than at nothing', async () => {
    // No weight is sent either, so a usable price must come out with neither a known place nor a
    // load to go by.
    const created = await call(other, 'POST', '/api/shipper/orders', {
      load_address: '某县某镇',
      unload_address: '另一县',
    });
    const order = (await call(other, 'GET', `/api/shipper/orders/${created.data.id}`)).data;
    expect(order.reference_price).toBeGreaterThan(2000);
  });

  // Pickup is checked before delivery, so the empty body, which lacks both, gets the pickup
  // message. Tabs and spaces count as blank, and so does a number in place of text.
  it.each([
    ['no pickup', { unload_address: '上海市' }, '请填写装货地址'],
    ['a blank pickup', { load_address: ' \t', unload_address: '上海市' }, '请填写装货地址'],
    ['a pickup that is not text', { load_address: 12, unload_address: '上海市' }, '请填写装货地址'],
    ['no delivery', { load_address: '广州市' }, '请填写卸货地址'],
    ['a blank delivery', { load_address: '广州市', unload_address: '   ' }, '请填写卸货地址'],
    ['a list', [], '请求格式错误'],
    ['the empty body', {}, '请填写装货地址'],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    // Counts the rows of all shippers, so a refused order stored under another owner would show
    // too.
    const count = () => platform.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const before = count();
    expect(await call(other, 'POST', '/api/shipper/orders', body)).toEqual({ code: 1, message });
    expect(count()).toBe(before);
  });
});

describe('GET /api/shipper/orders', () => {
  // Both other shippers have orders by now, so a total of 3 also shows only the caller's count.
  it('pages the caller’s ordinary orders, newest first', async () => {
    const fresh = await platform.signIn('13700000010');
    const freshId = platform.shipperIdOf('13700000010');
    const post = (city: string) =>
      call(fresh, 'POST', '/api/shipper/orders', { load_address: city, unload_address: '上海市' });
    const first = await post('北京市');
    clock.advance(60_000);
    // Two posted in the same second still come out newest first.
    const second = await post('天津市');
    const third = await post('南京市');
    // This cross-border order is written straight to the table, one second newer than the others.
    // If the list did not filter by kind, it would head the first page and raise the total to 4.
    insertOrder(
      { db: platform.db, timeZone: DefaultTimeZone },
      {
        shipperId: freshId,
        fields: { status: 'pending_clearance', is_cross_border: 1, load_address: '南宁市' },
        createdAt: clock.now() + 1000,
      },
    );

    const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((o) => o.id);
    const page1 = await call(fresh, 'GET', '/api/shipper/orders?page=1&pageSize=2');
    expect(page1.data).toMatchObject({ total: 3, page: 1, pageSize: 2 });
    // The second and third orders have the same `created_at`, so their sequence rests on the
    // higher id coming first.
    expect(ids(page1)).toEqual([third.data.id, second.data.id]);
    const page2 = await call(fresh, 'GET', '/api/shipper/orders?page=2&pageSize=2');
    expect(ids(page2)).toEqual([first.data.id]);
    // Without a query the list falls back to page 1 and 20 orders a page.
    const all = await call(fresh, 'GET', '/api/shipper/orders');
    expect(all.data).toMatchObject({ total: 3, page: 1, pageSize: 20 });
  });
});

describe('GET /api/shipper/orders/:id', () => {
  it('sends the carrier of an assigned order in flat and nested forms', async () => {
    const order = (await call(demo, 'GET', `/api/shipper/orders/${demoOrder('in_transit')}`)).data;
    expect(order.driver_name).toEqual(expect.any(String));
    expect(order).toMatchObject({
      driver: { name: order.driver_name, phone: order.driver_phone },
      vehicle: { plate_no: order.vehicle_plate, vehicle_type: order.vehicle_type },
      plate_no: order.vehicle_plate,
    });
    expect(order.loaded_at ?? order.departed_at).toEqual(expect.any(String));
  });

  // The ids are functions because the table of cases is built before `beforeAll` has set `demoId`.
  // The unknown id is well formed and finds no row, while the last three fail the digit pattern in
  // `idOf` and never reach the database.
  it.each([
    ['another shipper’s', () => String(demoOrder('completed'))],
    ['an unknown', () => '999999'],
    ['a non-numeric', () => 'abc'],
    ['a fractional', () => '1.5'],
    ['a zero', () => '0'],
  ])('answers %s id with code 404', async (_, id) => {
    expect(await call(other, 'GET', `/api/shipper/orders/${id()}`)).toEqual({
      code: 404,
      message: '订单不存在',
    });
  });
});

describe('POST /api/shipper/orders/:id/cancel', () => {
  // Reads the row itself, so the cases see what was stored and not just what the reply claims.
  const statusOf = (id: number) =>
    platform.db.prepare('SELECT status, cancelled_at FROM orders WHERE id = ?').get(id);

  it.each(['pending_quote', 'grabbing', 'confirmed'])('cancels a %s order', async (status) => {
    const id = demoOrder(status);
    expect(await call(demo, 'POST', `/api/shipper/orders/${id}/cancel`)).toMatchObject({ code: 0 });
    // The exact match on `cancelled_at` works because the test clock moves only when a case
    // advances it.
    expect(statusOf(id)).toEqual({ status: 'cancelled', cancelled_at: wireTime(clock.now()) });
  });

  it.each(['pending', 'loading', 'in_transit', 'unloading', 'completed', 'cancelled'])(
    'refuses to cancel a %s order',
    async (status) => {
      const id = demoOrder(status);
      const before = statusOf(id);
      expect(await call(demo, 'POST', `/api/shipper/orders/${id}/cancel`)).toEqual({
        code: 1,
        message: '当前状态不可取消',
      });
      // Comparing `cancelled_at` as well shows that a refused cancel leaves the earlier stamp of a
      // cancelled order alone.
      expect(statusOf(id)).toEqual(before);
    },
  );

  it('does not cancel another shipper’s order', async () => {
    // An earlier case has cancelled one `grabbing` order for good, so the seed must hold at least
    // two for this lookup to succeed.
    const id = demoOrder('grabbing');
    expect(await call(other, 'POST', `/api/shipper/orders/${id}/cancel`)).toEqual({
      code: 404,
      message: '订单不存在',
    });
    expect(statusOf(id)).toMatchObject({ status: 'grabbing' });
  });
});
