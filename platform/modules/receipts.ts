/*
 * Keeps the receipts of orders in two tables and serves them through three GET routes. Rows come
 * from two sides: seeding writes the planned receipts, and `collectReceipt` turns an order's stage
 * into a receipt status. The list and detail routes send a receipt with links built from its image
 * keys, and such a link leads back to the public picture route. That route joins image, receipt
 * and order and draws the SVG on request, so the tables hold page names and no picture data.
 */
import { randomBytes } from 'node:crypto';
import type { Db, PlatformModule } from '../db';
import { ok, paged, readPaging, refuse } from '../envelope';
import { member } from '../input';
import { PagesOf, plannedReceipts, type ReceiptPage, type ReceiptStatus } from '../seed/receipts';
import { seededDemoOrders } from '../seed/seeding';
import { platformTime } from '../time';
import { idOf } from './orderStore';
import { receiptPicture } from './receiptPictures';

// One receipt per order, and its pictures. A picture is reached by a random key rather than by
// the receipt's id: an <img> sends no Bearer token, so the key is what keeps it the shipper's.
const schema = `
CREATE TABLE IF NOT EXISTS receipts (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  status TEXT NOT NULL,
  remark TEXT,
  created_at TEXT,
  signed_at TEXT
);
CREATE INDEX IF NOT EXISTS receipts_by_shipper ON receipts (shipper_id, id);
CREATE TABLE IF NOT EXISTS receipt_images (
  key TEXT PRIMARY KEY,
  receipt_id INTEGER NOT NULL REFERENCES receipts (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  page TEXT NOT NULL
);
`;

/**
 * Used both for the links in `withImages` and for the picture route, so the two cannot drift
 * apart.
 */
export const ReceiptImagePath = '/api/receipt-images/';

/**
 * Shared by the list and the detail so that both send the same fields. A query using it must alias
 * receipts as `r` and orders as `o`.
 */
const ReceiptColumns = `r.id, r.order_id, o.order_no, r.status, o.load_city, o.load_address,
  o.unload_city, o.unload_address, r.created_at, r.signed_at, r.remark`;

type ReceiptRow = Record<string, unknown> & { id: number };

/**
 * Runs one further query per receipt, so a list page of 20 rows makes 20 of them. A receipt
 * without pictures gets an empty `images` array.
 */
function withImages(db: Db, row: ReceiptRow): Record<string, unknown> {
  const keys = db
    .prepare<[number], string>(
      'SELECT key FROM receipt_images WHERE receipt_id = ? ORDER BY position',
    )
    .pluck()
    .all(row.id);
  // The picture route accepts a key only with the `.svg` ending added here.
  return { ...row, images: keys.map((key) => `${ReceiptImagePath}${key}.svg`) };
}

/**
 * 16 random bytes give 32 lowercase hex digits, which is exactly what the picture route's pattern
 * accepts; a change of length has to be made in both places.
 */
const imageKey = () => randomBytes(16).toString('hex');

/**
 * The names must match the columns and aliases of the picture route's SELECT. The type is only
 * asserted on that query, so the compiler does not notice a mismatch.
 */
export interface PictureRow {
  page: ReceiptPage;
  status: ReceiptStatus;
  receipt_id: number;
  signed_at: string | null;
  order_no: string;
  load_city: string | null;
  unload_city: string | null;
  unload_contact_name: string | null;
  goods_type: string | null;
  goods_count: number | null;
  goods_weight: number | null;
  driver_name: string | null;
  vehicle_plate: string | null;
}

/**
 * Null gives an empty text, while 0 is still printed with its unit. `toFixed(2)` rounds to two
 * decimals and `Number` drops trailing zeros: 12.5 passes through "12.50" and ends as "12.5kg".
 */
const amount = (value: number | null, unit: string) =>
  value === null ? '' : `${Number(value.toFixed(2))}${unit}`;

/**
 * Nulls become empty texts for the drawing. The seed is the receipt's id, so the pages of one
 * receipt share it. The signing date is the first ten characters of the time with dots for dashes:
 * "2024-05-06 10:00:00" becomes "2024.05.06".
 */
function pictureOf(row: PictureRow): string {
  return receiptPicture({
    page: row.page,
    status: row.status,
    seed: row.receipt_id,
    orderNo: row.order_no,
    from: row.load_city ?? '',
    to: row.unload_city ?? '',
    consignee: row.unload_contact_name ?? '',
    goods: row.goods_type ?? '',
    count: amount(row.goods_count, '件'),
    weight: amount(row.goods_weight, 'kg'),
    driver: row.driver_name ?? '',
    plate: row.vehicle_plate ?? '',
    signedOn: (row.signed_at ?? '').slice(0, 10).replaceAll('-', '.'),
  });
}

/**
 * Adds only the pages the receipt does not have yet. A page already there keeps its row and key,
 * so links handed out earlier go on working when the receipt moves to its next status.
 */
function addPages(db: Db, receiptId: number | bigint, pages: readonly ReceiptPage[]): void {
  const insertImage = db.prepare(
    `INSERT INTO receipt_images (key, receipt_id, position, page)
     SELECT ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM receipt_images WHERE receipt_id = ? AND page = ?)`,
  );
  // `position` is the index in the list passed in, counting pages that the insert skips. The
  // receipt id and page are bound twice, for the new row and for the NOT EXISTS test.
  pages.forEach((page, position) =>
    insertImage.run(imageKey(), receiptId, position, page, receiptId, page),
  );
}

/**
 * The receipt of an order on the platform's clock: awaited, with the note and the goods list that
 * travel with the goods, once the lorry is at the gate; handed in, signed and with the picture of
 * the goods unloaded, as the order is completed.
 */
export function collectReceipt(
  db: Db,
  order: { id: number; shipper_id: number },
  stage: string,
  at: number,
  timeZone: string,
): void {
  // Any stage but these two leaves the receipt as it is.
  const status: ReceiptStatus | undefined =
    stage === 'arrived_unload' ? 'pending' : stage === 'completed' ? 'uploaded' : undefined;
  if (status === undefined) return;
  // A pending receipt has neither time; an uploaded one gets the same moment as its creation and
  // its signing.
  const time = status === 'pending' ? null : platformTime(at, timeZone);
  // `order_id` is unique, so arrival inserts the row and completion updates it in place. An order
  // that completes without a row gets one directly as uploaded. On an update the remark and the
  // shipper stay as they were.
  db.prepare(
    `INSERT INTO receipts (order_id, shipper_id, status, created_at, signed_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE
       SET status = excluded.status, created_at = excluded.created_at,
           signed_at = excluded.signed_at`,
  ).run(order.id, order.shipper_id, status, time, time);
  // The id is read back because an upsert that ends in an update inserts no row, so
  // `lastInsertRowid` would not name this receipt.
  const receiptId = db
    .prepare<[number], number>('SELECT id FROM receipts WHERE order_id = ?')
    .pluck()
    .get(order.id);
  if (receiptId !== undefined) addPages(db, receiptId, PagesOf[status]);
}

export const receipts: PlatformModule = {
  schema,
  // The orders must be seeded first, since the shipper is read from them and `order_id` refers to
  // them. These are plain inserts, so a second run over the same orders would break the unique
  // constraint.
  seed(db, ctx) {
    const shipperOf = db.prepare('SELECT shipper_id FROM orders WHERE id = ?').pluck();
    const insert = db.prepare(
      `INSERT INTO receipts (order_id, shipper_id, status, remark, created_at, signed_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = db.prepare(
      'INSERT INTO receipt_images (key, receipt_id, position, page) VALUES (?, ?, ?, ?)',
    );
    const time = (ms: number | null) => (ms === null ? null : platformTime(ms, ctx.timeZone));
    for (const receipt of plannedReceipts(seededDemoOrders(db), ctx.now())) {
      const { lastInsertRowid } = insert.run(
        receipt.orderId,
        shipperOf.get(receipt.orderId),
        receipt.status,
        receipt.remark,
        time(receipt.createdAt),
        time(receipt.signedAt),
      );
      // The receipt was inserted just now and has no pages, so the NOT EXISTS test of `addPages`
      // is not needed here.
      receipt.pages.forEach((page, position) =>
        insertImage.run(imageKey(), lastInsertRowid, position, page),
      );
    }
  },
  register(app, { db }) {
    app.get('/api/shipper/receipts', async (request) => {
      const paging = readPaging(request.query);
      // Counts all of the shipper's receipts, not just those on the requested page.
      const total =
        db
          .prepare<[number], number>('SELECT COUNT(*) FROM receipts WHERE shipper_id = ?')
          .pluck()
          .get(request.shipperId) ?? 0;
      // The id breaks ties between orders created at the same time; without it a receipt could
      // show up on two pages or on none.
      const rows = db
        .prepare<[number, number, number], ReceiptRow>(
          `SELECT ${ReceiptColumns} FROM receipts r JOIN orders o ON o.id = r.order_id
            WHERE r.shipper_id = ? ORDER BY o.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.shipperId, paging.limit, paging.offset);
      return ok(
        paged(
          rows.map((row) => withImages(db, row)),
          total,
          paging,
        ),
      );
    });

    app.get('/api/shipper/receipts/:id', async (request) => {
      // A malformed id skips the query, and another shipper's receipt matches no row, so both get
      // the same 404 as an unknown id.
      const id = idOf(member(request.params, 'id'));
      const row =
        id === undefined
          ? undefined
          : db
              .prepare<[number, number], ReceiptRow>(
                `SELECT ${ReceiptColumns} FROM receipts r JOIN orders o ON o.id = r.order_id
                  WHERE r.id = ? AND r.shipper_id = ?`,
              )
              .get(id, request.shipperId);
      if (row === undefined) return refuse('回单不存在', 404);
      return ok(withImages(db, row));
    });

    app.get(`${ReceiptImagePath}:name`, { config: { public: true } }, async (request, reply) => {
      // The anchored pattern takes the whole name or nothing. A missing name turns into the text
      // "undefined", fails to match and ends in the 404 without a query.
      const key = /^([0-9a-f]{32})\.svg$/.exec(String(member(request.params, 'name')))?.[1];
      const row =
        key === undefined
          ? undefined
          : db
              .prepare<[string], PictureRow>(
                `SELECT i.page, r.status, r.id AS receipt_id, r.signed_at, o.order_no,
                          o.load_city, o.unload_city, o.unload_contact_name, o.goods_type,
                          o.goods_count, o.goods_weight, o.driver_name, o.vehicle_plate
                     FROM receipt_images i
                     JOIN receipts r ON r.id = i.receipt_id
                     JOIN orders o ON o.id = r.order_id
                    WHERE i.key = ?`,
              )
              .get(key);
      if (row === undefined) return reply.code(404).send(refuse('图片不存在', 404));
      // `private` keeps the picture out of shared caches. For up to an hour a browser may go on
      // showing the picture as it was before a change of status.
      return (
        reply
          .header('content-type', 'image/svg+xml; charset=utf-8')
          .header('x-content-type-options', 'nosniff')
          // Opened on its own, the picture may still run nothing and load nothing.
          .header(
            'content-security-policy',
            "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
          )
          .header('cache-control', 'private, max-age=3600')
          .send(pictureOf(row))
      );
    });
  },
};
