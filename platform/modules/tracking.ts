/*
 * Keeps timed vehicle positions for orders and serves them through two GET routes: one gives the
 * latest position with the distance left, the other the whole trail. Seeding fills the table by
 * turning each demo order's journey into points and inserting them; the routes only read. Both
 * routes first look the order up under the requesting shipper's id and refuse with 404 when
 * nothing is found, so positions are queried only by an id that lookup returned.
 */
import type { Db, PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member } from '../input';
import { platformTime, wallClock } from '../time';
import { alongPath, distanceKm, drivingHours, placeOf, type Point } from '../seed/geography';
import { seededDemoOrders, type Journey } from '../seed/seeding';
import { findOrder, type OrderRow } from './orderStore';

/**
 * `recorded_at` is text, so "latest" means the greatest string: whatever writes it must use a
 * format that sorts in time order. The index matches both routes' filter and sort.
 */
const schema = `
CREATE TABLE IF NOT EXISTS track_points (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  speed REAL,
  recorded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS track_points_by_order ON track_points (order_id, recorded_at);
`;

// Past these the vehicle stands at the destination.
const ArrivedStatuses = new Set(['arrived_unload', 'unloading', 'completed', 'delivered']);
const Hour = 3_600_000;

export interface TrackPoint {
  lat: number;
  lng: number;
  speed: number;
  recorded_at: string;
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** Positions along a journey's road, oldest first, evenly spaced in distance and time. */
export function journeyPoints(journey: Journey, seed: number, timeZone: string): TrackPoint[] {
  const { path, reached, startAt, endAt } = journey;
  // At least two points, because `count - 1` is the divisor below; a journey asking for 0 or 1
  // still gets a start and an end.
  const count = Math.max(2, journey.points);
  return Array.from({ length: count }, (_, i) => {
    // Runs from 0 to 1 inclusive. With 5 points and `reached` 0.6, the third has step 0.5: 0.3 of
    // the way along the path, at the midpoint between `startAt` and `endAt`.
    const step = i / (count - 1);
    const at = alongPath(path, step * reached);
    const stopped = i === count - 1 && reached === 1;
    // Speeds depend only on seed and index, so they repeat between runs. Between the ends they lie
    // in 55 to 84: seed 3, index 2 gives 33 + 34 = 67, 67 % 30 = 7, hence 62. A journey that has
    // not reached the end keeps a moving last point.
    return {
      lat: round6(at.lat),
      lng: round6(at.lng),
      speed: stopped ? 0 : i === 0 ? 15 : 55 + ((seed * 11 + i * 17) % 30),
      recorded_at: platformTime(startAt + (endAt - startAt) * step, timeZone),
    };
  });
}

export function recordJourney(db: Db, orderId: number, points: readonly TrackPoint[]): void {
  const insert = db.prepare(
    'INSERT INTO track_points (order_id, lat, lng, speed, recorded_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Opens no transaction and deletes nothing: a second call for the same order adds a second set
  // of points.
  for (const point of points) {
    insert.run(orderId, point.lat, point.lng, point.speed, point.recorded_at);
  }
}

function coordinates(lat: unknown, lng: unknown): Point | undefined {
  // A zero in either coordinate counts as not given, so the callers fall back to the city.
  if (typeof lat !== 'number' || typeof lng !== 'number' || lat === 0 || lng === 0)
    return undefined;
  return { lat, lng };
}

/** Where the goods go: the posted coordinates, else the city the address names. */
export const destinationOf = (order: OrderRow): Point | undefined =>
  coordinates(order.unload_lat, order.unload_lng) ??
  placeOf(order.unload_city, order.unload_address);

/** Where the goods are picked up: the posted coordinates, else the city the address names. */
export const pickupOf = (order: OrderRow): Point | undefined =>
  coordinates(order.load_lat, order.load_lng) ?? placeOf(order.load_city, order.load_address);

/** Kilometres left in a straight line from the last position (or the pickup) to the destination. */
export function remainingKm(order: OrderRow, latest: Point | undefined): number | null {
  // Tested before any position, so an arrived order gives 0 even when neither end can be located.
  if (typeof order.status === 'string' && ArrivedStatuses.has(order.status)) return 0;
  const from = latest ?? pickupOf(order);
  const to = destinationOf(order);
  // Null means unknown, as opposed to 0 for arrived; the location route makes no forecast from it.
  if (from === undefined || to === undefined) return null;
  return Math.round(distanceKm(from, to));
}

/** "12/24 18:00", in the platform's zone. */
export function arrivalText(ms: number, timeZone: string): string {
  const { month, day, hour, minute } = wallClock(ms, timeZone);
  return `${month}/${day} ${hour}:${minute}`;
}

interface PointRow extends TrackPoint {
  id: number;
}

export const tracking: PlatformModule = {
  schema,
  seed(db, { timeZone }) {
    for (const { order, id } of seededDemoOrders(db)) {
      if (order.journey === undefined) continue;
      recordJourney(db, id, journeyPoints(order.journey, id, timeZone));
    }
  },
  register(app, { db, now, timeZone }) {
    // Prepared at registration, so the table must exist by then. The higher id wins when two
    // points share a time.
    const latestPoint = db.prepare<[number], TrackPoint>(
      `SELECT lat, lng, speed, recorded_at FROM track_points
        WHERE order_id = ? ORDER BY recorded_at DESC, id DESC LIMIT 1`,
    );

    app.get('/api/tracking/order/:id/location', async (request) => {
      const order = findOrder(db, request.shipperId, member(request.params, 'id'));
      if (order === undefined) return refuse('订单不存在', 404);
      const latest = latestPoint.get(order.id);
      const remaining = remainingKm(order, latest);
      const summary = { id: order.id, status: order.status, distance_remaining: remaining };
      // The envelope carries the order beside `data`, and no `data` before the first position.
      if (latest === undefined) return { code: 0, message: '成功', order: summary };
      // Only some of the lorries on the road come with an arrival forecast.
      const forecast = order.status === 'in_transit' && order.id % 2 === 0 && remaining !== null;
      // The forecast counts from now, not from the time of the last position: 520 km left gives
      // 520 * 1.25 / 65 = 10 hours, added as 36,000,000 ms.
      const data = forecast
        ? {
            ...latest,
            estimated_arrival: arrivalText(now() + drivingHours(remaining) * Hour, timeZone),
          }
        : latest;
      return { code: 0, message: '成功', data, order: summary };
    });

    app.get('/api/tracking/order/:id/history', async (request) => {
      const order = findOrder(db, request.shipperId, member(request.params, 'id'));
      if (order === undefined) return refuse('订单不存在', 404);
      // Oldest first, the reverse of the latest-point query; an order without positions gives an
      // empty list, not a refusal.
      const points = db
        .prepare<[number], PointRow>(
          `SELECT id, lat, lng, speed, recorded_at FROM track_points
            WHERE order_id = ? ORDER BY recorded_at, id`,
        )
        .all(order.id);
      return ok(points);
    });
  },
};
