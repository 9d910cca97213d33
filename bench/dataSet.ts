/*
 * Tops up an already seeded database until the demo shipper has the wanted number of orders and
 * notifications, then picks the ids that screens are opened on. Rows already there count towards
 * the totals, so a second run adds none. The values set here follow from the row's number `n` and
 * from `now`, not from chance. Orders and their track points go in as one transaction, and the
 * notifications follow it.
 */
import Database from 'better-sqlite3';
import type { ScreenIds } from './deepLinks';
import { insertOrder } from '../platform/modules/orderStore';
import { DefaultTimeZone, platformTime } from '../platform/time';

// The bench's data: the demo shipper with 200 ordinary and 200 cross-border orders, 30 track points
// for each order under way, and 100 notifications. Added on top of the demo seed, so every screen
// has its usual data too.

export const BenchOrders = { ordinary: 200, crossBorder: 200 };
/**
 * Must be at least 2: the position along the way is divided by this number less one.
 */
export const TrackPointsPerOrder = 30;
export const BenchNotifications = 100;
const NoticeTypes = ['order', 'service', 'promo', 'tip', 'sys'];

const Cities = [
  { city: '北京', lat: 39.9042, lng: 116.4074 },
  { city: '上海', lat: 31.2304, lng: 121.4737 },
  { city: '广州', lat: 23.1291, lng: 113.2644 },
  { city: '深圳', lat: 22.5431, lng: 114.0579 },
  { city: '杭州', lat: 30.2741, lng: 120.1551 },
  { city: '成都', lat: 30.5728, lng: 104.0668 },
  { city: '武汉', lat: 30.5928, lng: 114.3055 },
  { city: '南宁', lat: 22.817, lng: 108.3669 },
];
const Statuses = [
  'pending_quote',
  'confirmed',
  'loading',
  'in_transit',
  'arrived_unload',
  'completed',
  'cancelled',
];
const CrossBorderStatuses = [
  'pending_quote',
  'in_transit',
  'pending_clearance',
  'clearing',
  'cleared',
  'completed',
];
const UnderWay = new Set(['loading', 'in_transit']);
const Countries = ['VN', 'TH', 'MY'];
const Hour = 3_600_000;
const GoodsTypes = ['日用百货', '电子产品', '食品饮料', '机械设备'];

// The nth entry of a list, going round.
const nth = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

/**
 * Counts the orders of one kind the shipper already has. The fill starts its row numbers here, so
 * ordinary and cross-border orders are topped up separately.
 */
function counted(db: Database.Database, shipperId: number, crossBorder: boolean): number {
  return db
    .prepare('SELECT COUNT(*) FROM orders WHERE shipper_id = ? AND is_cross_border = ?')
    .pluck()
    .get(shipperId, crossBorder ? 1 : 0) as number;
}

/**
 * Adds what is missing to reach `BenchNotifications`: with 12 held, `n` runs from 12 to 99 and 88
 * rows go in. Rows whose `n` divides by 3 are unread. They lie 37 minutes apart, the last 3,700
 * minutes back.
 */
function addNotifications(db: Database.Database, shipperId: number, now: number): void {
  const held = db
    .prepare('SELECT COUNT(*) FROM notifications WHERE shipper_id = ?')
    .pluck()
    .get(shipperId) as number;
  const insert = db.prepare(
    `INSERT INTO notifications (shipper_id, type, title, content, is_read, created_ms, event_key)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let n = held; n < BenchNotifications; n += 1) {
    insert.run(
      shipperId,
      nth(NoticeTypes, n),
      `运单动态 ${n + 1}`,
      `您的运单有新的进展，请及时查看（第 ${n + 1} 条）`,
      n % 3 === 0 ? 0 : 1,
      now - (n + 1) * 37 * 60_000,
      `bench-${n}`,
    );
  }
}

/** Fills the seeded database at `dbPath` up to the bench's counts; returns ids to open screens on. */
export function addBenchData(dbPath: string, demoPhone: string, now = Date.now()): ScreenIds {
  const db = new Database(dbPath);
  try {
    // Undefined when no shipper has this phone; the check below then stops before anything is
    // written.
    const shipperId = db.prepare('SELECT id FROM shippers WHERE phone = ?').pluck().get(demoPhone);
    if (typeof shipperId !== 'number') throw new Error(`no demo shipper ${demoPhone}`);
    const addPoints = db.prepare(
      'INSERT INTO track_points (order_id, lat, lng, speed, recorded_at) VALUES (?, ?, ?, ?, ?)',
    );
    // One transaction, so a failure part way leaves no half-filled orders, and SQLite need not
    // commit each row.
    db.transaction(() => {
      for (const crossBorder of [false, true]) {
        const wanted = crossBorder ? BenchOrders.crossBorder : BenchOrders.ordinary;
        for (let n = counted(db, shipperId, crossBorder); n < wanted; n += 1) {
          const from = nth(Cities, n);
          // Never the loading city: the two indexes differ by 2n + 1, which is odd, while the list
          // has 8 entries. For n = 2 the trip is 广州 to 南宁. An odd number of cities would break
          // this.
          const to = nth(Cities, n * 3 + 1);
          const statuses = crossBorder ? CrossBorderStatuses : Statuses;
          const status = nth(statuses, n);
          // Higher `n` means older: row 0 is 11 hours old, row 199 is 2,200 hours, about 92 days.
          const createdAt = now - (n + 1) * 11 * Hour;
          const id = insertOrder(
            { db, timeZone: DefaultTimeZone },
            {
              shipperId,
              createdAt,
              fields: {
                status,
                is_cross_border: crossBorder ? 1 : 0,
                ...(crossBorder
                  ? { dest_country: nth(Countries, n), cargo_value: 50_000 + n }
                  : {}),
                load_city: from.city,
                load_address: `${from.city}市物流园${(n % 9) + 1}号`,
                load_lat: from.lat,
                load_lng: from.lng,
                unload_city: to.city,
                unload_address: `${to.city}市仓储中心${(n % 7) + 1}号`,
                unload_lat: to.lat,
                unload_lng: to.lng,
                goods_type: nth(GoodsTypes, n),
                goods_weight: 2 + (n % 20),
                goods_volume: 8 + (n % 30),
                required_vehicle_type: '厢式货车',
                payment_type: 'prepay30',
                reference_price: 1800 + n * 7,
                ...(status === 'pending_quote' ? {} : { final_price: 1750 + n * 7 }),
              },
            },
          );
          if (!UnderWay.has(status)) continue;
          for (let step = 0; step < TrackPointsPerOrder; step += 1) {
            // Runs from 0 at the first step to 0.5 at the last (29 / 29 / 2), so the track ends
            // halfway between the two cities.
            const part = step / (TrackPointsPerOrder - 1) / 2;
            // Points start an hour after the order and come 10 minutes apart, the last at 5 h 50
            // min. The youngest added order is 11 hours old, so none lies after `now`.
            addPoints.run(
              id,
              from.lat + (to.lat - from.lat) * part,
              from.lng + (to.lng - from.lng) * part,
              60 + (step % 20),
              platformTime(createdAt + Hour + step * 10 * 60_000, DefaultTimeZone),
            );
          }
        }
      }
    })();
    addNotifications(db, shipperId, now);
    // Takes the highest id among the shipper's ordinary orders in that status, seeded or added;
    // undefined when there is none.
    const idOf = (status: string) =>
      db
        .prepare(
          'SELECT id FROM orders WHERE shipper_id = ? AND status = ? AND is_cross_border = 0 ORDER BY id DESC LIMIT 1',
        )
        .pluck()
        .get(shipperId, status) as number | undefined;
    const underWay = idOf('in_transit');
    const waiting = idOf('pending_quote');
    // `ScreenIds` requires these two. A completed order or a receipt may be lacking and is then
    // left out of the result.
    if (underWay === undefined || waiting === undefined) throw new Error('no order to open');
    const completed = idOf('completed');
    // A signed receipt has every picture to show.
    const receipt = db
      .prepare(
        `SELECT id FROM receipts WHERE shipper_id = ? ORDER BY status = 'signed' DESC, id DESC LIMIT 1`,
      )
      .pluck()
      .get(shipperId) as number | undefined;
    return {
      underWay,
      waiting,
      ...(completed === undefined ? {} : { completed }),
      ...(receipt === undefined ? {} : { receipt }),
    };
  } finally {
    db.close();
  }
}
