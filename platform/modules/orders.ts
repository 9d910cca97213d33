/*
 * Serves a shipper's calls to post, list, read and cancel orders, and hands the platform the
 * table's schema and its demo orders. A posted body is checked against a shape, turned into
 * columns with a reference price filled in, then stored and offered for quotes in one transaction.
 * Cancelling changes the status first, and only if that took effect withdraws quotes, refunds and
 * notifies, again in one transaction. Lookups go by the caller's shipper id, so an order of
 * someone else reads as not found.
 */
import { bodyShape, flag, NoMembers, numeric, shaped, text, type NumberRule } from '../bodyShapes';
import { createRoute } from '../creates';
import { mustExist, type PlatformModule } from '../db';
import { ok, refuse } from '../envelope';
import { member, numberOrNull, numericOrNull, textOrNull } from '../input';
import { platformTime } from '../time';
import { positive, routeFreight } from '../seed/freight';
import { seedDemoOrders } from '../seed/seeding';
import {
  findOrder,
  insertOrder,
  orderSchema,
  pageOfOrders,
  wireOrder,
  type OrderFields,
  type OrderRow,
} from './orderStore';
import { addNotification } from './notifications';
import { refundCancelledOrder } from './paymentLedger';
import { offerQuotes, withdrawQuotesOnTheWay } from './quotes';

// What a shipper fills in when posting, and all a posted body keeps. The status, the agreed price,
// fees, carrier and stage times are the platform's to set, and cross-border members belong to the
// cross-border call.
const TextMembers = [
  'load_address',
  'load_city',
  'load_contact_name',
  'load_contact_phone',
  'unload_address',
  'unload_city',
  'unload_contact_name',
  'unload_contact_phone',
  'goods_type',
  'required_vehicle_type',
  'payment_type',
  'bidding_deadline',
  'scheduled_time',
  'order_type',
  'load_time_from',
  'load_time_to',
  'remark',
] as const;
/**
 * The keys double as column names. `postedFields` casts them, so the compiler does not catch a
 * misspelt one, and `insertOrder` would silently leave it out.
 */
const NumberMembers: Readonly<Record<string, NumberRule>> = {
  load_lat: 'latitude',
  load_lng: 'longitude',
  unload_lat: 'latitude',
  unload_lng: 'longitude',
  goods_weight: 'amount',
  goods_volume: 'amount',
  goods_count: 'amount',
  reference_price: 'money',
  bidding_base_price: 'money',
};
const FlagMembers = ['need_invoice', 'need_insurance', 'need_cold_chain', 'need_lifting'] as const;

/**
 * Later entries replace earlier ones of the same name. Both addresses are also in `TextMembers`,
 * so they must stay below the spreads to keep their own messages.
 */
const PostedOrder = bodyShape({
  ...Object.fromEntries(TextMembers.map((name) => [name, text()])),
  ...Object.fromEntries(Object.entries(NumberMembers).map(([name, rule]) => [name, numeric(rule)])),
  ...Object.fromEntries(FlagMembers.map((name) => [name, flag()])),
  is_bidding: flag(),
  load_address: text('请填写装货地址'),
  unload_address: text('请填写卸货地址'),
});

const CancellableStatuses = ['pending_quote', 'grabbing', 'confirmed'];
const Second = 1000;

const asFlag = (value: unknown) =>
  typeof value === 'boolean' ? Number(value) : numberOrNull(value);

/**
 * The columns a create body fills, its members' types checked before. A number sent as a numeric
 * text is stored as the number; the body itself, unknown members dropped, is kept beside them.
 */
export function postedFields(body: unknown): OrderFields {
  const fields: OrderFields = {};
  // An absent member leaves its field unset, so `insertOrder` omits the column and the table's
  // default applies.
  const take = (names: readonly (keyof OrderFields)[], read: (value: unknown) => unknown) => {
    for (const name of names) {
      const value = member(body, name);
      if (value !== undefined) fields[name] = read(value) as string | number | null;
    }
  };
  take(TextMembers, textOrNull);
  take(Object.keys(NumberMembers) as (keyof OrderFields)[], numericOrNull);
  take(FlagMembers, asFlag);
  const bidding = member(body, 'is_bidding');
  // Only 1 and true make a bidding order; anything else, null included, becomes 0, because the
  // column is NOT NULL.
  fields.is_bidding = bidding === 1 || bidding === true ? 1 : 0;
  // The price shown until a quote is accepted: a bidding order's floor, else the going rate of the
  // route, which its quotes start from as well.
  if (positive(fields.reference_price) === undefined) {
    // A floor of 2600 on a bidding order gives a reference price of 2600; on an ordinary order the
    // same floor is ignored and the route's rate is used. The rate is worked out from the fields
    // taken above, so this has to come after them.
    const floor = fields.is_bidding === 1 ? positive(fields.bidding_base_price) : undefined;
    fields.reference_price = floor ?? routeFreight(fields);
  }
  return fields;
}

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

export const orders: PlatformModule = {
  schema: orderSchema,
  seed: seedDemoOrders,
  register(app, ctx) {
    const { db, now, timeZone } = ctx;
    app.get('/api/shipper/orders', async (request) => {
      return ok(pageOfOrders(db, request.shipperId, false, request.query));
    });

    app.post('/api/shipper/orders', createRoute(PostedOrder), async (request) => {
      const fields = postedFields(request.body);
      if (isBlank(fields.load_address)) return refuse('请填写装货地址');
      if (isBlank(fields.unload_address)) return refuse('请填写卸货地址');
      const createdAt = now();
      // The order and its quotes are stored together: if offering quotes throws, the order is
      // rolled back too.
      const created = db.transaction(() => {
        const id = insertOrder(ctx, {
          shipperId: request.shipperId,
          fields: { ...fields, status: 'pending_quote' },
          createdAt,
          body: request.body,
        });
        // Read back because `order_no` and the column defaults are set during the insert and are
        // not in `fields`.
        const row = mustExist(
          db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id),
          'the posted order',
        );
        offerQuotes(ctx, row, createdAt, { gapUnit: Second, notify: true });
        return { id, order_no: row.order_no };
      })();
      return ok(created, '发布成功');
    });

    app.get('/api/shipper/orders/:id', async (request) => {
      // The lookup does not filter by kind, so the shipper's cross-border orders can be read here
      // although the list above leaves them out.
      const order = findOrder(db, request.shipperId, member(request.params, 'id'));
      if (order === undefined) return refuse('订单不存在', 404);
      return ok(wireOrder(order));
    });

    app.post('/api/shipper/orders/:id/cancel', shaped(NoMembers), async (request) => {
      const order = findOrder(db, request.shipperId, member(request.params, 'id'));
      if (order === undefined) return refuse('订单不存在', 404);
      const cancelled = db.transaction(() => {
        const at = platformTime(now(), timeZone);
        // The status is tested inside the update itself, so the decision rests on the row as it is
        // now and not on the copy read before.
        const { changes } = db
          .prepare(
            `UPDATE orders SET status = 'cancelled', cancelled_at = ?
              WHERE id = ? AND status IN (${CancellableStatuses.map(() => '?').join(', ')})`,
          )
          .run(at, order.id, ...CancellableStatuses);
        // Leaving here keeps a second cancel from refunding or notifying again, since the first
        // has already moved the status out of the list.
        if (changes === 0) return false;
        withdrawQuotesOnTheWay(db, order, now());
        refundCancelledOrder(db, order.id, at);
        addNotification(db, request.shipperId, {
          type: 'order',
          title: '订单已取消',
          content: `运单 ${String(order.order_no)} 已取消`,
          order_id: order.id,
        });
        return true;
      })();
      if (!cancelled) return refuse('当前状态不可取消');
      return ok(undefined, '订单已取消');
    });
  },
};
