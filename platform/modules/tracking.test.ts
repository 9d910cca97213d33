/*
 * Tests the two tracking routes, the latest position and the history of an order, on seeded
 * journeys and on one order posted here. The demo shipper's orders are loaded once and picked by
 * status. The routes are checked against each other as well: the position from one must be the
 * last point of the other.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

const clock = testClock();
const platform = useTestPlatform({ now: clock.now });
let demo: string;
let stranger: string;

interface Order {
  id: number;
  status: string;
}
/**
 * Taken once before the tests, so the order posted further down is not in it.
 */
let orders: Order[];

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000003');
  // `get` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  orders = (await get(demo, '/api/shipper/orders?pageSize=100')).data.data;
});

const get = (token: string, url: string) => platform.call(token, 'GET', url);

const withStatus = (status: string) => orders.filter((order) => order.status === status);
const location = (id: number, token = demo) => get(token, `/api/tracking/order/${id}/location`);
const history = (id: number, token = demo) => get(token, `/api/tracking/order/${id}/history`);

describe('GET /api/tracking/order/:id/location', () => {
  it('sends the latest position, with the order beside it and the distance still to go', async () => {
    const onRoad = withStatus('in_transit');
    // Two is the least that lets the forecast check below find one lorry with a forecast and one
    // without.
    expect(onRoad.length).toBeGreaterThanOrEqual(2);
    const replies = await Promise.all(onRoad.map((order) => location(order.id)));
    for (const [index, reply] of replies.entries()) {
      const order = onRoad[index] as Order;
      const points = (await history(order.id)).data;
      // The history runs oldest first, so its last point is the latest position.
      const last = points.at(-1);
      // `order` sits beside `data` in the reply, not inside it. `toMatchObject` lets further
      // fields pass, among them the forecast read below.
      expect(reply).toMatchObject({
        code: 0,
        data: { lat: last.lat, lng: last.lng, speed: last.speed, recorded_at: last.recorded_at },
        order: { id: order.id, status: 'in_transit', distance_remaining: expect.any(Number) },
      });
      expect(reply.data.speed).toBeGreaterThan(0);
      expect(reply.order.distance_remaining).toBeGreaterThan(0);
    }
    // Only some lorries come with a forecast, written "12/24 18:00".
    const forecasts = replies.map((reply) => reply.data.estimated_arrival).filter(Boolean);
    // Absent forecasts were filtered out above, so the two bounds together demand that some
    // lorries have one and some do not.
    expect(forecasts.length).toBeGreaterThan(0);
    expect(forecasts.length).toBeLessThan(replies.length);
    for (const text of forecasts) expect(text).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/);
  });

  it.each(['arrived_unload', 'unloading', 'completed'])(
    'puts a %s order at its destination',
    async (status) => {
      const order = withStatus(status)[0] as Order;
      const reply = await location(order.id);
      // Exactly zero is expected, not a small remainder.
      expect(reply.order.distance_remaining).toBe(0);
      expect(reply.data.speed).toBe(0);
    },
  );

  it('sends no position before the lorry reports one, and the whole route as distance', async () => {
    // Only addresses are sent, so the distance has to be worked out from their text.
    const posted = await platform.call(demo, 'POST', '/api/shipper/orders', {
      load_address: '广州市白云区',
      unload_address: '上海市浦东新区',
    });
    const reply = await location(posted.data.id);
    // The key itself must be missing; an empty object or null would not do.
    expect(reply).not.toHaveProperty('data');
    expect(reply.order.status).toBe('pending_quote');
    // Guangzhou to Shanghai is about 1,210 km as the crow flies.
    expect(reply.order.distance_remaining).toBeGreaterThan(1150);
    // The two bounds leave 60 km on either side of 1,210.
    expect(reply.order.distance_remaining).toBeLessThan(1270);
  });
});

describe('GET /api/tracking/order/:id/history', () => {
  it('sends a seeded journey oldest first, within China', async () => {
    // Covers journeys still under way as well as finished ones.
    for (const order of [...withStatus('in_transit'), ...withStatus('completed')]) {
      const points: { id: number; lat: number; lng: number; recorded_at: string }[] = (
        await history(order.id)
      ).data;
      expect(points.length).toBeGreaterThanOrEqual(10);
      expect(points.length).toBeLessThanOrEqual(30);
      const times = points.map((point) => point.recorded_at);
      // The recorded times are texts that sort in time order. Points with equal times pass too.
      expect(times).toEqual([...times].sort());
      for (const point of points) {
        // A rough box around the country. It also catches swapped coordinates: a longitude of 113
        // in place of the latitude is over 54.
        expect(point.lat).toBeGreaterThan(18);
        expect(point.lat).toBeLessThan(54);
        expect(point.lng).toBeGreaterThan(73);
        expect(point.lng).toBeLessThan(135);
      }
    }
  });

  it('is empty for an order that has not set off', async () => {
    const waiting = withStatus('pending_quote')[0] as Order;
    // Unlike the location route, which leaves `data` out when there is no position, the history
    // answers with an empty list.
    expect(await history(waiting.id)).toMatchObject({ code: 0, data: [] });
  });
});

// The ids and tokens are functions because the table is built before `beforeAll` has loaded the
// orders.
it.each([
  [
    'another shipper’s order',
    () => String((withStatus('in_transit')[0] as Order).id),
    () => stranger,
  ],
  ['an unknown order', () => '999999', () => demo],
  ['a non-numeric id', () => 'x1', () => demo],
])('answers %s with code 404 on both routes', async (_, id, token) => {
  // One expected answer serves all three rows, so a stranger cannot tell a foreign order from one
  // that does not exist.
  const refused = { code: 404, message: '订单不存在' };
  expect(await get(token(), `/api/tracking/order/${id()}/location`)).toEqual(refused);
  expect(await get(token(), `/api/tracking/order/${id()}/history`)).toEqual(refused);
});
