/*
 * Reads the seeded demo orders back from the database, has `moneyPlan` turn them into dated money
 * events, and applies those one by one through the payment ledger's functions. The orders and the
 * demo shipper must therefore be seeded first. Events are applied in the order the plan yields
 * them, which matters because a double payment looks up a payment already stored for its order.
 */
import { mustExist, type Db, type PlatformContext } from '../db';
import {
  insertPayment,
  payOut,
  prepayAcceptedOrder,
  prepaymentOf,
  recordMovement,
  refundCancelledOrder,
} from '../modules/paymentLedger';
import { moneyPlan, type MoneyEvent, type MoneyOrder } from './money';
import { demoShipperId, seededDemoOrders } from './seeding';

// Writes the demo shipper's money plan into the ledger, through the same steps as real orders.

function orderNo(db: Db, orderId: number): string {
  return String(db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(orderId) ?? '');
}

/**
 * Passes each event's own time on to the ledger, so entries are dated by the plan and not by the
 * moment of seeding.
 */
function applySeedEvent(db: Db, shipperId: number, event: MoneyEvent): void {
  switch (event.kind) {
    case 'top_up':
      recordMovement(db, {
        shipperId,
        kind: 'top_up',
        amount: event.amount,
        remark: event.remark,
        at: event.at,
      });
      return;
    case 'prepay':
      if (event.unpaid === true) {
        // An unpaid prepayment is only a pending payment row; unlike the double payment below, no
        // `payOut` goes with it.
        const amount = prepaymentOf(event.price);
        insertPayment(db, {
          shipperId,
          orderId: event.orderId,
          amount,
          status: 'pending',
          at: event.at,
        });
      } else {
        prepayAcceptedOrder(db, event.orderId, event.price, event.at);
      }
      return;
    case 'paid_twice': {
      // The duplicate copies the amount of the order's earliest payment, so the order's `prepay`
      // event has to come before this one.
      const amount = mustExist(
        db
          .prepare<[number], number>(
            'SELECT amount FROM payments WHERE order_id = ? ORDER BY id LIMIT 1',
          )
          .pluck()
          .get(event.orderId),
        'the first payment of an order paid twice',
      );
      insertPayment(db, {
        shipperId,
        orderId: event.orderId,
        amount,
        status: 'refunding',
        at: event.at,
        remark: '重复支付',
        refundReason: '同一运单重复支付了预付款，申请退回',
        refundAskedAt: event.refundAskedAt,
      });
      // The refund is only asked for, so the second payment still goes out in full beside its
      // `refunding` row.
      payOut(db, {
        shipperId,
        orderId: event.orderId,
        kind: 'prepayment',
        amount,
        remark: `运单 ${orderNo(db, event.orderId)} 预付30%运费（重复支付）`,
        at: event.at,
      });
      return;
    }
    case 'cancel':
      refundCancelledOrder(db, event.orderId, event.at);
      return;
    case 'settle':
      // The billing month appears only in the remark text, and this branch adds no payment row
      // itself.
      payOut(db, {
        shipperId,
        orderId: event.orderId,
        kind: 'settlement',
        amount: event.amount,
        remark: `${event.month} 月结账单 · 运单 ${orderNo(db, event.orderId)}`,
        at: event.at,
      });
  }
}

export function seedMoney(db: Db, ctx: PlatformContext): void {
  const shipperId = demoShipperId(db, ctx.demoPhone);
  // Without a demo shipper there is no account to write to, so nothing is seeded.
  if (shipperId === undefined) return;
  const read = db.prepare<[number], MoneyOrder>(
    `SELECT id, status, payment_type, final_price, confirmed_at, assigned_at, completed_at,
            cancelled_at
       FROM orders WHERE id = ?`,
  );
  // Rows are read back so that the plan works from the stored status, price and times.
  const orders = seededDemoOrders(db).map(({ id }) => mustExist(read.get(id), 'a seeded order'));
  for (const event of moneyPlan(orders, ctx.now(), ctx.timeZone))
    applySeedEvent(db, shipperId, event);
}
