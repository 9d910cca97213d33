import type { Db, PlatformContext } from '../db';
import { paged, readPaging, type PagedList } from '../envelope';
import { platformTime, wallClock } from '../time';

// The one orders table, shared by ordinary, bidding and cross-border orders. Columns carry the
// wire names, in the order a reply lists them; `body_json` keeps the create request exactly as it
// arrived.
const Columns = {
  id: 'INTEGER PRIMARY KEY',
  shipper_id: 'INTEGER NOT NULL REFERENCES shippers (id)',
  order_no: 'TEXT NOT NULL UNIQUE',
  status: 'TEXT NOT NULL',
  is_cross_border: 'INTEGER NOT NULL DEFAULT 0',
  dest_country: 'TEXT',
  hs_code: 'TEXT',
  cargo_value: 'REAL',
  load_address: 'TEXT',
  load_city: 'TEXT',
  load_lat: 'REAL',
  load_lng: 'REAL',
  load_contact_name: 'TEXT',
  load_contact_phone: 'TEXT',
  unload_address: 'TEXT',
  unload_city: 'TEXT',
  unload_lat: 'REAL',
  unload_lng: 'REAL',
  unload_contact_name: 'TEXT',
  unload_contact_phone: 'TEXT',
  goods_type: 'TEXT',
  goods_weight: 'REAL',
  goods_volume: 'REAL',
  goods_count: 'REAL',
  required_vehicle_type: 'TEXT',
  is_bidding: 'INTEGER NOT NULL DEFAULT 0',
  bidding_base_price: 'REAL',
  bidding_deadline: 'TEXT',
  payment_type: 'TEXT',
  reference_price: 'REAL',
  final_price: 'REAL',
  prepayment_amount: 'REAL',
  platform_fee: 'REAL',
  insure_fee: 'REAL',
  need_invoice: 'INTEGER',
  need_insurance: 'INTEGER',
  need_cold_chain: 'INTEGER',
  need_lifting: 'INTEGER',
  scheduled_time: 'TEXT',
  order_type: 'TEXT',
  load_time_from: 'TEXT',
  load_time_to: 'TEXT',
  remark: 'TEXT',
  driver_name: 'TEXT',
  driver_phone: 'TEXT',
  vehicle_plate: 'TEXT',
  vehicle_type: 'TEXT',
  created_at: 'TEXT NOT NULL',
  confirmed_at: 'TEXT',
  assigned_at: 'TEXT',
  loaded_at: 'TEXT',
  departed_at: 'TEXT',
  arrived_at: 'TEXT',
  completed_at: 'TEXT',
  cancelled_at: 'TEXT',
  body_json: 'TEXT',
} as const;

// Filled by the store itself; a create or a seed fills the others.
const StoreColumns = ['id', 'shipper_id', 'order_no', 'created_at', 'body_json'] as const;

type OrderColumn = Exclude<keyof typeof Columns, (typeof StoreColumns)[number]>;

/** The columns a create or a seed may fill. */
const OrderColumns = Object.keys(Columns).filter(
  (column): column is OrderColumn => !(StoreColumns as readonly string[]).includes(column),
);

export const orderSchema = `
CREATE TABLE IF NOT EXISTS orders (
${Object.entries(Columns)
  .map(([column, type]) => `  ${column} ${type}`)
  .join(',\n')}
);
CREATE INDEX IF NOT EXISTS orders_by_shipper ON orders (shipper_id, is_cross_border, created_at);
`;

export type OrderFields = Partial<Record<OrderColumn, string | number | null>>;

export interface NewOrder {
  shipperId: number;
  fields: OrderFields & { status: string };
  /** Milliseconds since the epoch; becomes `created_at` and part of `order_no`. */
  createdAt: number;
  /** The request body as received, kept whole. */
  body?: unknown;
}

/** What writing an order needs: the database and the zone its times are written in. */
export type OrderStore = Pick<PlatformContext, 'db' | 'timeZone'>;

function orderNumber({ db, timeZone }: OrderStore, createdAt: number): string {
  const { year, month, day } = wallClock(createdAt, timeZone);
  const next =
    db.prepare<[], number>('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() ?? 1;
  return `YZ${year}${month}${day}${String(next).padStart(6, '0')}`;
}

/** Stores one order and returns its id. Only known columns are written, always as bound values. */
export function insertOrder(store: OrderStore, order: NewOrder): number {
  const columns = OrderColumns.filter((column) => order.fields[column] !== undefined);
  const names = ['shipper_id', 'order_no', 'created_at', 'body_json', ...columns];
  const values = [
    order.shipperId,
    orderNumber(store, order.createdAt),
    platformTime(order.createdAt, store.timeZone),
    order.body === undefined ? null : JSON.stringify(order.body),
    ...columns.map((column) => order.fields[column] ?? null),
  ];
  const placeholders = names.map(() => '?').join(', ');
  const result = store.db
    .prepare(`INSERT INTO orders (${names.join(', ')}) VALUES (${placeholders})`)
    .run(...values);
  return Number(result.lastInsertRowid);
}

export type OrderRow = Record<string, unknown> & { id: number; shipper_id: number };

/**
 * An order as the API sends it: the stored columns without the internal ones, and, once a carrier
 * is assigned, the driver and vehicle in both their flat and nested forms.
 */
export function wireOrder(row: OrderRow): Record<string, unknown> {
  const { shipper_id: _shipper, body_json: _body, ...wire } = row;
  if (typeof row.driver_name === 'string' || typeof row.driver_phone === 'string') {
    wire.driver = { name: row.driver_name, phone: row.driver_phone };
  }
  if (typeof row.vehicle_plate === 'string') {
    wire.vehicle = { plate_no: row.vehicle_plate, vehicle_type: row.vehicle_type };
    wire.plate_no = row.vehicle_plate;
  }
  return wire;
}

/** A row id from a path or a body: a positive whole number, or its digits as text. */
export function idOf(value: unknown): number | undefined {
  const digits = typeof value === 'number' ? String(value) : value;
  if (typeof digits !== 'string' || !/^[1-9]\d{0,15}$/.test(digits)) return undefined;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The shipper's own order (ordinary or cross-border); another shipper's order is not found. */
export function findOrder(db: Db, shipperId: number, id: unknown): OrderRow | undefined {
  const orderId = idOf(id);
  if (orderId === undefined) return undefined;
  return db
    .prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND shipper_id = ?')
    .get(orderId, shipperId);
}

/** One page of the shipper's orders of one kind, newest first, as the list calls send them. */
export function pageOfOrders(
  db: Db,
  shipperId: number,
  crossBorder: boolean,
  query: unknown,
): PagedList<Record<string, unknown>> {
  const paging = readPaging(query);
  const kind = crossBorder ? 1 : 0;
  const total =
    db
      .prepare<[number, number], number>(
        'SELECT COUNT(*) FROM orders WHERE shipper_id = ? AND is_cross_border = ?',
      )
      .pluck()
      .get(shipperId, kind) ?? 0;
  const rows = db
    .prepare<[number, number, number, number], OrderRow>(
      `SELECT * FROM orders WHERE shipper_id = ? AND is_cross_border = ?
        ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(shipperId, kind, paging.limit, paging.offset);
  return paged(rows.map(wireOrder), total, paging);
}
