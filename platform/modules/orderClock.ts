import type { Db, PlatformModule } from '../db';
import {
  alongPath,
  distanceKm,
  drivingHours,
  placeOf,
  roadRoute,
  type Path,
  type Point,
} from '../seed/geography';
import { UnknownRouteKm } from '../seed/freight';
import { platformTime } from '../time';
import { addNotification } from './notifications';
import { findOrder, type OrderRow, type OrderStore } from './orderStore';
import { collectReceipt } from './receipts';
import { destinationOf, pickupOf, recordJourney, type TrackPoint } from './tracking';

// An order accepted through the API goes on by itself: the lorry drives to the pickup, loads,
// drives the road, waits at the gate and unloads. Nothing runs in the background: before each
// request the shipper's clocked orders that have something due (a stage or a position) are brought
// up to the present from their accept time, so a restart or a test that sets the clock sees the
// same stage and positions at the same moment. Each running clock keeps the moment its next change
// is due, so a request looks only at the orders whose moment has come, however many are under way.

export const ClockStatuses = [
  'confirmed',
  'loading',
  'in_transit',
  'arrived_unload',
  'unloading',
  'completed',
] as const;

export type ClockStatus = (typeof ClockStatuses)[number];

// A clocked order that is cancelled or completed has stopped.
const RunningStatuses: readonly string[] = ClockStatuses.filter((status) => status !== 'completed');

const schema = `
CREATE TABLE IF NOT EXISTS order_clocks (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  accepted_at INTEGER NOT NULL,
  time_scale REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS clock_wakeups (
  order_id INTEGER PRIMARY KEY REFERENCES order_clocks (order_id),
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  due_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS clock_wakeups_due ON clock_wakeups (shipper_id, due_at);
-- A clock started before wakeups were kept is looked at on its shipper's next request.
INSERT OR IGNORE INTO clock_wakeups (order_id, shipper_id, due_at)
  SELECT c.order_id, o.shipper_id, 0 FROM order_clocks c JOIN orders o ON o.id = c.order_id
   WHERE o.status IN (${RunningStatuses.map((status) => `'${status}'`).join(', ')});
`;

export interface StageAt {
  status: ClockStatus;
  /** Milliseconds since the epoch, on the real clock. */
  at: number;
}

const Hour = 3_600_000;
// Platform hours of the stages around the drive.
const ToPickupHours = 1;
const LoadingHours = 1;
const GateHours = 0.5;
const UnloadingHours = 1;
const ShortestDriveHours = 0.5;
// A position report about every half hour on the road, however long or short the road is.
const ReportsPerHour = 2;
const FewestReports = 4;
const MostReports = 48;

export interface OrderClock {
  orderId: number;
  acceptedAt: number;
  timeScale: number;
  /** The road from the pickup to the destination, when both ends are known. */
  road: Path | undefined;
  driveHours: number;
}

function roadOf(order: OrderRow): Path | undefined {
  const pickup = pickupOf(order);
  const destination = destinationOf(order);
  if (pickup === undefined || destination === undefined) return undefined;
  const from = placeOf(order.load_city, order.load_address);
  const to = placeOf(order.unload_city, order.unload_address);
  // The towns between the two cities, with the exact pickup and destination at the ends.
  const towns = from !== undefined && to !== undefined ? roadRoute(from, to).slice(1, -1) : [];
  return [pickup, ...towns, destination];
}

export function clockOf(order: OrderRow, acceptedAt: number, timeScale: number): OrderClock {
  const road = roadOf(order);
  const first = road?.[0];
  const last = road?.at(-1);
  const straight =
    first !== undefined && last !== undefined ? distanceKm(first, last) : UnknownRouteKm;
  return {
    orderId: order.id,
    acceptedAt,
    timeScale,
    road,
    driveHours: Math.max(ShortestDriveHours, drivingHours(straight)),
  };
}

/** When the order enters each stage, from its acceptance on. */
export function stageTimeline(clock: OrderClock): StageAt[] {
  const hours = [
    0,
    ToPickupHours,
    ToPickupHours + LoadingHours,
    ToPickupHours + LoadingHours + clock.driveHours,
    ToPickupHours + LoadingHours + clock.driveHours + GateHours,
    ToPickupHours + LoadingHours + clock.driveHours + GateHours + UnloadingHours,
  ];
  return ClockStatuses.map((status, index) => ({
    status,
    at: Math.round(clock.acceptedAt + ((hours[index] ?? 0) * Hour) / clock.timeScale),
  }));
}

/** The stage the order is in at a moment (confirmed until the first stage after it begins). */
export function stageAt(clock: OrderClock, now: number): ClockStatus {
  let reached: ClockStatus = 'confirmed';
  for (const stage of stageTimeline(clock)) if (stage.at <= now) reached = stage.status;
  return reached;
}

export interface ClockPosition extends TrackPoint {
  at: number;
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

function position(at: Point, speed: number, moment: number, timeZone: string): ClockPosition {
  return {
    lat: round6(at.lat),
    lng: round6(at.lng),
    speed,
    recorded_at: platformTime(moment, timeZone),
    at: moment,
  };
}

/**
 * Every position the lorry will report, oldest first: standing at the pickup while loading, then
 * evenly along the road until it stops at the destination. A position's place depends only on the
 * road, so later reports only ever lie further along it.
 */
export function clockPositions(clock: OrderClock, timeZone: string): ClockPosition[] {
  const { road } = clock;
  if (road === undefined) return [];
  const timeline = stageTimeline(clock);
  const loadingAt = timeline[1]?.at ?? clock.acceptedAt;
  const departAt = timeline[2]?.at ?? loadingAt;
  const arriveAt = timeline[3]?.at ?? departAt;
  const legs = Math.min(
    MostReports,
    Math.max(FewestReports, Math.round(clock.driveHours * ReportsPerHour)),
  );
  const onRoad = Array.from({ length: legs + 1 }, (_, leg) => {
    const share = leg / legs;
    const speed = leg === legs ? 0 : leg === 0 ? 15 : 55 + ((clock.orderId * 11 + leg * 17) % 30);
    const at = departAt + (arriveAt - departAt) * share;
    return position(alongPath(road, share), speed, at, timeZone);
  });
  return [position(road[0], 0, loadingAt, timeZone), ...onRoad];
}

/** The positions reported up to a moment. */
export function positionsAt(clock: OrderClock, now: number, timeZone: string): ClockPosition[] {
  return clockPositions(clock, timeZone).filter((point) => point.at <= now);
}

/** Starts the clock of an order that has just been accepted. */
export function startClock(db: Db, orderId: number, acceptedAt: number, timeScale: number): void {
  db.prepare(
    'INSERT OR REPLACE INTO order_clocks (order_id, accepted_at, time_scale) VALUES (?, ?, ?)',
  ).run(orderId, acceptedAt, timeScale);
  db.prepare(
    `INSERT OR REPLACE INTO clock_wakeups (order_id, shipper_id, due_at)
     SELECT id, shipper_id, ? FROM orders WHERE id = ?`,
  ).run(acceptedAt, orderId);
}

/** The next moment after `now` at which the order reaches a stage or reports a position. */
export function nextChangeAt(clock: OrderClock, now: number, timeZone: string): number | undefined {
  const moments = [
    ...stageTimeline(clock).map((stage) => stage.at),
    ...clockPositions(clock, timeZone).map((point) => point.at),
  ].filter((at) => at > now);
  // Whole milliseconds, rounded up, so that the moment is due once the clock reads it.
  return moments.length === 0 ? undefined : Math.ceil(Math.min(...moments));
}

// The time column each stage fills as it is reached.
const StageColumns: Partial<Record<ClockStatus, string>> = {
  in_transit: 'loaded_at',
  arrived_unload: 'arrived_at',
  completed: 'completed_at',
};

// What the message box says as an order reaches each stage after its acceptance.
const StageNotices: Readonly<
  Record<Exclude<ClockStatus, 'confirmed'>, (no: string) => [string, string]>
> = {
  loading: (no) => ['司机已到达装货地', `运单 ${no} 的司机已到达装货地，正在装货`],
  in_transit: (no) => ['货物已发车', `运单 ${no} 已装货完成，车辆正在运输途中`],
  arrived_unload: (no) => ['车辆已到达卸货地', `运单 ${no} 的车辆已到达卸货地，等待卸货`],
  unloading: (no) => ['正在卸货', `运单 ${no} 正在卸货`],
  completed: (no) => ['运单已完成', `运单 ${no} 已完成，欢迎评价本次服务`],
};

/** Tells each stage reached, at the moment it was reached; a stage told once is not told again. */
function tellStages(db: Db, order: OrderRow, reached: readonly StageAt[]): void {
  for (const stage of reached) {
    if (stage.status === 'confirmed') continue;
    const [title, content] = StageNotices[stage.status](String(order.order_no ?? ''));
    addNotification(db, order.shipper_id, {
      type: 'order',
      title,
      content,
      order_id: order.id,
      at: stage.at,
      key: `stage:${order.id}:${stage.status}`,
    });
  }
}

interface ClockRow {
  order_id: number;
  accepted_at: number;
  time_scale: number;
}

function settleOrder(
  { db, timeZone }: OrderStore,
  order: OrderRow,
  clock: OrderClock,
  now: number,
): void {
  const timeline = stageTimeline(clock);
  const stored = ClockStatuses.indexOf(order.status as ClockStatus);
  const due = ClockStatuses.indexOf(stageAt(clock, now));
  if (due > stored) {
    const reached = timeline.slice(stored + 1, due + 1);
    const columns = reached.flatMap((stage) => {
      const column = StageColumns[stage.status];
      return column === undefined ? [] : [[column, platformTime(stage.at, timeZone)] as const];
    });
    const sets = columns.map(([column]) => `${column} = COALESCE(${column}, ?)`);
    db.prepare(`UPDATE orders SET ${['status = ?', ...sets].join(', ')} WHERE id = ?`).run(
      ClockStatuses[due],
      ...columns.map(([, value]) => value),
      order.id,
    );
    tellStages(db, order, reached);
    for (const stage of reached) collectReceipt(db, order, stage.status, stage.at, timeZone);
  }
  const recorded =
    db
      .prepare<[number], number>('SELECT COUNT(*) FROM track_points WHERE order_id = ?')
      .pluck()
      .get(order.id) ?? 0;
  recordJourney(db, order.id, positionsAt(clock, now, timeZone).slice(recorded));
}

/**
 * Brings the shipper's clocked orders whose next change is due up to a moment: their stage and
 * their positions; each then waits for its next change, or stops once it has none left.
 */
export function settleClocks(store: OrderStore, shipperId: number, now: number): void {
  const { db, timeZone } = store;
  const due = db
    .prepare<[number, number], ClockRow>(
      `SELECT c.order_id, c.accepted_at, c.time_scale
         FROM clock_wakeups w JOIN order_clocks c ON c.order_id = w.order_id
        WHERE w.shipper_id = ? AND w.due_at <= ?`,
    )
    .all(shipperId, now);
  if (due.length === 0) return;
  const wake = db.prepare('UPDATE clock_wakeups SET due_at = ? WHERE order_id = ?');
  const stop = db.prepare('DELETE FROM clock_wakeups WHERE order_id = ?');
  db.transaction(() => {
    for (const row of due) {
      const order = findOrder(db, shipperId, row.order_id);
      // A cancelled order has stopped.
      if (order === undefined || !RunningStatuses.includes(String(order.status))) {
        stop.run(row.order_id);
        continue;
      }
      const clock = clockOf(order, row.accepted_at, row.time_scale);
      settleOrder(store, order, clock, now);
      const next = nextChangeAt(clock, now, timeZone);
      if (next === undefined) stop.run(row.order_id);
      else wake.run(next, row.order_id);
    }
  })();
}

export const orderClock: PlatformModule = {
  schema,
  register(app, ctx) {
    // Runs after the session check, so only a signed-in shipper's own orders are settled.
    app.addHook('preHandler', async (request) => {
      if (request.shipperId !== 0) settleClocks(ctx, request.shipperId, ctx.now());
    });
  },
};
