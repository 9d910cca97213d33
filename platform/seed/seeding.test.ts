/*
 * Reads the demo shipper's seeded orders back through the API and checks that they hang together:
 * statuses, stage times, quotes, journeys and reviews. One platform serves the whole run, and the
 * order list is fetched once before the tests. The tests share that list and fetch further detail
 * by order id, sending nothing but GET requests, so they do not depend on each other's order.
 * Expected ages are measured from a fixed start of the clock.
 */
import { beforeAll, expect, it } from 'vitest';
import { DemoPhone, useTestPlatform, wireTime } from '../testPlatform';
import { distanceKm, type Point } from './geography';

const Day = 86_400_000;
const start = Date.UTC(2025, 0, 6, 8, 0, 0);
// Every read of the clock moves it on, as a real one does between the modules' seeds.
let ticks = 0;
/**
 * The first read gives start + 1500 ms, the second start + 3000 ms, so a stamp seeded earlier is
 * never later than a fresh `now()`.
 */
const now = () => start + (ticks += 1) * 1500;

interface Order extends Record<string, unknown> {
  id: number;
  status: string;
  created_at: string;
}

const platform = useTestPlatform({ now });
let token: string;
let orders: Order[];

const get = (url: string) => platform.call(token, 'GET', url);

beforeAll(async () => {
  token = await platform.signIn(DemoPhone);
  // A page of 100 holds the whole seed. The first `data` is the envelope's, the second the page's
  // list, which the tests below expect newest first.
  orders = (await get('/api/shipper/orders?pageSize=100')).data.data;
});

const OrdinaryStatuses = [
  'pending_quote',
  'grabbing',
  'pending',
  'confirmed',
  'loading',
  'in_transit',
  'arrived_unload',
  'unloading',
  'completed',
  'cancelled',
];

it('gives the demo shipper over twenty orders in every status, over months up to now', () => {
  expect(orders.length).toBeGreaterThan(20);
  // Compared as sets in both directions: a status missing from the seed fails, and so does one
  // that is not in the list.
  expect(new Set(orders.map((order) => order.status))).toEqual(new Set(OrdinaryStatuses));
  const times = orders.map((order) => order.created_at);
  const newest = times[0] as string;
  const oldest = times.at(-1) as string;
  expect(newest <= wireTime(start)).toBe(true);
  expect(newest >= wireTime(start - 2 * Day)).toBe(true);
  expect(oldest <= wireTime(start - 60 * Day)).toBe(true);
  expect(new Set(orders.slice(0, 5).map((order) => order.status)).size).toBeGreaterThanOrEqual(3);
});

it('stamps the stages each order has reached, in order, and names a carrier once assigned', () => {
  // An order taken from the grabbing pool fills `assigned_at` and `departed_at` in place of
  // `confirmed_at` and `loaded_at`, so either column of a pair counts as the stage.
  const stage = (order: Order) => [
    order.confirmed_at ?? order.assigned_at,
    order.loaded_at ?? order.departed_at,
    order.arrived_at,
    order.completed_at,
  ];
  for (const order of orders) {
    const stamps = stage(order);
    // For an order in transit the stamps are [set, set, null, null], which gives 2 and so two
    // passed stages; -1 means that all four are set.
    const reached = stamps.findIndex((stamp) => stamp === null);
    const passed = reached === -1 ? stamps : stamps.slice(0, reached);
    expect(stamps.slice(passed.length).every((stamp) => stamp === null)).toBe(true);
    // The cancellation goes last, so an order cancelled after its confirmation must carry the
    // later time there. Time texts sort as the moments they name, which lets a plain sort check
    // the order.
    const line = [order.created_at, ...passed, order.cancelled_at ?? null].filter(
      (stamp): stamp is string => stamp !== null,
    );
    expect(line).toEqual([...line].sort());
    expect((line.at(-1) as string) <= wireTime(now())).toBe(true);
    expect(typeof order.driver_name === 'string').toBe(passed.length > 0);
    if (order.status === 'completed') expect(passed).toHaveLength(4);
    if (order.status === 'in_transit') expect(passed).toHaveLength(2);
    if (order.status === 'cancelled') expect(order.cancelled_at).toEqual(expect.any(String));
    // Waiting for payment: nothing has been prepaid yet.
    if (order.status === 'pending') expect(order.prepayment_amount).toBeNull();
    if (['pending_quote', 'grabbing'].includes(order.status)) expect(passed).toHaveLength(0);
  }
});

it('has quotes for all waiting orders but one, journeys from loading on and reviews for some', async () => {
  const waiting = orders.filter((order) => ['pending_quote', 'grabbing'].includes(order.status));
  const quoteCounts = await Promise.all(
    waiting.map(
      async (order) => (await get(`/api/shipper/quotes?order_id=${order.id}`)).data.list.length,
    ),
  );
  // Exactly one waiting order is left without quotes, so that the empty quote list can be seen
  // too.
  expect(quoteCounts.filter((count) => count === 0)).toHaveLength(1);

  // A bidding order is only ever confirmed by accepting a quote.
  for (const order of orders.filter((o) => o.is_bidding === 1 && o.final_price !== null)) {
    const list: { price: number; is_winning: number }[] = (
      await get(`/api/shipper/quotes?order_id=${order.id}`)
    ).data.list;
    // The one-element list demands a single winning quote, at the very price the order was closed
    // for.
    expect(list.filter((quote) => quote.is_winning === 1)).toEqual([
      expect.objectContaining({ price: order.final_price }),
    ]);
  }

  const moving = ['loading', 'in_transit', 'arrived_unload', 'unloading', 'completed'];
  for (const order of orders.filter((o) => moving.includes(o.status))) {
    const points = (await get(`/api/tracking/order/${order.id}/history`)).data;
    // The seed plans about one point per 70 km, held between 10 and 30: 1400 km gives 20 points,
    // and a short approach to a pickup still gets 10.
    expect(points.length).toBeGreaterThanOrEqual(10);
    expect(points.length).toBeLessThanOrEqual(30);
  }

  const completed = orders.filter((order) => order.status === 'completed');
  const reviews = await Promise.all(
    completed.map((order) => get(`/api/shipper/reviews/${order.id}`)),
  );
  const share = reviews.filter((reply) => reply.code === 0).length / completed.length;
  expect(share).toBeGreaterThan(0.3);
  expect(share).toBeLessThan(0.7);
});

it('drives a journey along the expressway through the towns between, not the straight line', async () => {
  const Shenzhen = { lat: 22.5431, lng: 114.0579 };
  const Xiamen = { lat: 24.4798, lng: 118.0894 };
  // Some 200 km off the straight line from Shenzhen to Hangzhou.
  const Fuzhou = { lat: 26.0745, lng: 119.2965 };
  const Hangzhou = { lat: 30.2741, lng: 120.1551 };
  // The plans must keep such an order, and it must have arrived, or the last point would stand
  // short of Hangzhou.
  const coastal = orders.find(
    (order) => order.load_city === '深圳市' && order.unload_city === '杭州市',
  ) as Order;
  const points: Point[] = (await get(`/api/tracking/order/${coastal.id}/history`)).data;
  // A town on the route can fall between two recorded points, hence the 40 km allowed for the
  // towns on the way against 1 km at both ends.
  const nearest = (town: Point) => Math.min(...points.map((point) => distanceKm(point, town)));
  expect(distanceKm(points[0] as Point, Shenzhen)).toBeLessThan(1);
  expect(nearest(Xiamen)).toBeLessThan(40);
  expect(nearest(Fuzhou)).toBeLessThan(40);
  expect(distanceKm(points.at(-1) as Point, Hangzhou)).toBeLessThan(1);
});
