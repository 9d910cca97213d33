import { bodyShape, id, shaped } from '../bodyShapes';
import { mustExist, type Db, type PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member } from '../input';
import { platformTime } from '../time';
import {
  DriverPool,
  type Driver,
  LogisticsEnterprises,
  QuoteRemarks,
  fittingDriver,
} from '../seed/carriers';
import { positive, routeFreight } from '../seed/freight';
import { seededDemoOrders } from '../seed/seeding';
import { addNotification, withdrawNotification } from './notifications';
import { startClock } from './orderClock';
import { findOrder, idOf, type OrderRow, type OrderStore } from './orderStore';
import { prepayAcceptedOrder } from './paymentLedger';

const schema = `
CREATE TABLE IF NOT EXISTS logistics_enterprises (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  contact_phone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  vehicle_plate TEXT NOT NULL,
  vehicle_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS quotes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  enterprise_id INTEGER NOT NULL REFERENCES logistics_enterprises (id),
  price REAL NOT NULL,
  remark TEXT,
  created_at TEXT NOT NULL,
  is_winning INTEGER NOT NULL DEFAULT 0,
  arrives_ms INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS quotes_by_order ON quotes (order_id, price);
`;

// A quote is made ahead and arrives at its time: until then it is neither listed nor acceptable.
const addedColumns = [
  { table: 'quotes', column: 'arrives_ms', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

/** The statuses in which an order still takes quotes. */
export const WaitingStatuses: readonly string[] = ['pending_quote', 'grabbing'];

const AcceptedQuote = bodyShape({ quote_id: id() });

const Minute = 60_000;
// Enterprises quote at or above a bidding order's floor, and around the going rate otherwise.
const FloorSpreads = [1.02, 1.06, 1.1, 1.15];
const OpenSpreads = [0.93, 0.98, 1.04, 1.1];

/** What enterprises price an order from: its floor, its reference price, or the route's freight. */
export function freightBasis(order: OrderRow): { price: number; floor: boolean } {
  const bidding = order.is_bidding === 1;
  const floor = bidding ? positive(order.bidding_base_price) : undefined;
  if (floor !== undefined) return { price: floor, floor: true };
  const reference = positive(order.reference_price);
  if (reference !== undefined) return { price: reference, floor: bidding };
  return { price: routeFreight(order), floor: false };
}

export interface QuoteTiming {
  /** The first of them has been accepted at this price. */
  winningPrice?: number;
  /**
   * The unit of the gaps between quotes: minutes for a seeded past, seconds for an order posted
   * now, whose quotes must not keep the shipper waiting long.
   */
  gapUnit?: number;
  /** Each quote reaches the shipper's message box as it comes in. */
  notify?: boolean;
}

/**
 * Two to four enterprises quote for an order: the first as it is posted (its price list answers by
 * itself), the others one after another.
 */
export function offerQuotes(
  { db, timeZone }: OrderStore,
  order: OrderRow,
  postedAt: number,
  { winningPrice, gapUnit = Minute, notify = false }: QuoteTiming = {},
): void {
  const enterprises = db
    .prepare<[], { id: number; company_name: string }>(
      'SELECT id, company_name FROM logistics_enterprises ORDER BY id',
    )
    .all();
  if (enterprises.length === 0) return;
  const count = Math.min(enterprises.length, 2 + (order.id % 3));
  // An accepted quote was the cheapest; the others lie above it.
  const basis =
    winningPrice === undefined ? freightBasis(order) : { price: winningPrice, floor: true };
  const spreads = basis.floor ? FloorSpreads : OpenSpreads;
  const insert = db.prepare(
    `INSERT INTO quotes (order_id, enterprise_id, price, remark, created_at, is_winning, arrives_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let at = postedAt;
  for (let k = 0; k < count; k += 1) {
    const spread = (spreads[k] ?? 1) + ((order.id * 7 + k * 3) % 4) / 100;
    const wins = winningPrice !== undefined && k === 0;
    const price = wins ? winningPrice : Math.ceil((basis.price * spread) / 10) * 10;
    if (k > 0) at += (4 + ((order.id + k) % 7)) * gapUnit;
    const enterprise = enterprises[(order.id + k) % enterprises.length];
    const { lastInsertRowid } = insert.run(
      order.id,
      enterprise?.id,
      price,
      QuoteRemarks[(order.id + k) % (QuoteRemarks.length + 1)] ?? null,
      platformTime(at, timeZone),
      wins ? 1 : 0,
      at,
    );
    if (notify) {
      addNotification(db, order.shipper_id, {
        type: 'order',
        title: '收到新报价',
        content: `${enterprise?.company_name ?? '物流企业'}报价 ¥${price}，运单 ${String(order.order_no)}`,
        order_id: order.id,
        at,
        key: quoteNoticeKey(lastInsertRowid),
      });
    }
  }
}

const quoteNoticeKey = (quoteId: number | bigint) => `quote:${quoteId}`;

/**
 * Once an order has taken a quote or been cancelled, the quotes still on their way never come, nor
 * do their notices.
 */
export function withdrawQuotesOnTheWay(
  db: Db,
  order: Pick<OrderRow, 'id' | 'shipper_id'>,
  now: number,
): void {
  const onTheWay = db
    .prepare<[number, number], number>(
      'SELECT id FROM quotes WHERE order_id = ? AND arrives_ms > ?',
    )
    .pluck()
    .all(order.id, now);
  for (const quoteId of onTheWay)
    withdrawNotification(db, order.shipper_id, quoteNoticeKey(quoteId));
  db.prepare('DELETE FROM quotes WHERE order_id = ? AND arrives_ms > ?').run(order.id, now);
}

function driverFor(db: Db, order: QuoteOfShipper): Driver | undefined {
  const pool = db
    .prepare<[], Driver>(
      'SELECT name, phone, vehicle_plate, vehicle_type FROM carrier_drivers ORDER BY id',
    )
    .all();
  return fittingDriver(pool, order.required_vehicle_type, order.order_id);
}

// Seeds run at every start until a shipper exists, so these fill their tables only once.
function seedOnce(db: Db, anyRow: string, rows: readonly object[], insert: string): void {
  if (db.prepare(anyRow).get() !== undefined) return;
  const statement = db.prepare(insert);
  for (const row of rows) statement.run(row);
}

interface QuoteOfShipper {
  id: number;
  order_id: number;
  price: number;
  required_vehicle_type: unknown;
  order_no: string;
  company_name: string;
}

export const quotes: PlatformModule = {
  schema,
  addedColumns,
  seed(db, ctx) {
    // Enterprises and drivers are the platform's own, there with or without a demo shipper.
    seedOnce(
      db,
      'SELECT 1 FROM logistics_enterprises LIMIT 1',
      LogisticsEnterprises,
      'INSERT INTO logistics_enterprises (company_name, contact_name, contact_phone) VALUES (@company_name, @contact_name, @contact_phone)',
    );
    seedOnce(
      db,
      'SELECT 1 FROM carrier_drivers LIMIT 1',
      DriverPool,
      'INSERT INTO carrier_drivers (name, phone, vehicle_plate, vehicle_type) VALUES (@name, @phone, @vehicle_plate, @vehicle_type)',
    );
    const row = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
    for (const { order, id } of seededDemoOrders(db)) {
      if (order.quotes === 'none') continue;
      const price = order.fields.final_price;
      const winning = order.quotes === 'accepted' && typeof price === 'number' ? price : undefined;
      // Quotes of an order that still waits are news to the shipper.
      offerQuotes(ctx, mustExist(row.get(id), 'a seeded order'), order.createdAt, {
        winningPrice: winning,
        notify: order.quotes === 'offers',
      });
    }
  },
  register(app, { db, now, timeScale, timeZone }) {
    app.get('/api/shipper/quotes', async (request) => {
      const order = findOrder(db, request.shipperId, member(request.query, 'order_id'));
      if (order === undefined) return refuse('订单不存在', 404);
      const list = db
        .prepare(
          `SELECT q.id, q.order_id, e.company_name, e.contact_name, e.contact_phone, q.price,
                  q.remark, q.created_at, q.is_winning
             FROM quotes q JOIN logistics_enterprises e ON e.id = q.enterprise_id
            WHERE q.order_id = ? AND q.arrives_ms <= ?
            ORDER BY q.price, q.id`,
        )
        .all(order.id, now());
      return ok({ list });
    });

    app.post('/api/shipper/quotes/accept', shaped(AcceptedQuote), async (request) => {
      const quoteId = idOf(member(request.body, 'quote_id'));
      const quote =
        quoteId === undefined
          ? undefined
          : db
              .prepare<[number, number, number], QuoteOfShipper>(
                `SELECT q.id, q.order_id, q.price, o.required_vehicle_type, o.order_no,
                        e.company_name
                   FROM quotes q JOIN orders o ON o.id = q.order_id
                   JOIN logistics_enterprises e ON e.id = q.enterprise_id
                  WHERE q.id = ? AND o.shipper_id = ? AND q.arrives_ms <= ?`,
              )
              .get(quoteId, request.shipperId, now());
      if (quote === undefined) return refuse('报价不存在', 404);

      const accepted = db.transaction(() => {
        const acceptedAt = now();
        const driver = driverFor(db, quote);
        const at = platformTime(acceptedAt, timeZone);
        // The status test sits in the update itself, so one order is never confirmed twice.
        const { changes } = db
          .prepare(
            `UPDATE orders
                SET status = 'confirmed', final_price = ?, confirmed_at = ?,
                    driver_name = ?, driver_phone = ?, vehicle_plate = ?, vehicle_type = ?
              WHERE id = ? AND status IN (${WaitingStatuses.map(() => '?').join(', ')})`,
          )
          .run(
            quote.price,
            at,
            driver?.name ?? null,
            driver?.phone ?? null,
            driver?.vehicle_plate ?? null,
            driver?.vehicle_type ?? null,
            quote.order_id,
            ...WaitingStatuses,
          );
        if (changes === 0) return false;
        withdrawQuotesOnTheWay(
          db,
          { id: quote.order_id, shipper_id: request.shipperId },
          acceptedAt,
        );
        db.prepare(
          'UPDATE quotes SET is_winning = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE order_id = ?',
        ).run(quote.id, quote.order_id);
        startClock(db, quote.order_id, acceptedAt, timeScale);
        prepayAcceptedOrder(db, quote.order_id, quote.price, at);
        addNotification(db, request.shipperId, {
          type: 'order',
          title: '报价已接受',
          content: `您已接受${quote.company_name}的报价 ¥${quote.price}，运单 ${quote.order_no} 已确认，司机即将响应`,
          order_id: quote.order_id,
          // The confirmation is the first stage of the order: told once, here.
          key: `order:${quote.order_id}:confirmed`,
        });
        return true;
      })();
      if (!accepted) return refuse('订单当前状态不可接受报价');
      return ok({ order_id: quote.order_id, final_price: quote.price }, '已接受报价');
    });
  },
};
