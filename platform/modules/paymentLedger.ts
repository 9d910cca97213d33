import type { Db } from '../db';

// The shipper's payments for orders and the account's ledger, and what orders do to them.
// The balance is the sum of the ledger, so every movement of money is one transaction.
export const ledgerSchema = `
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  order_id INTEGER REFERENCES orders (id),
  amount REAL NOT NULL,
  status TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  refund_reason TEXT,
  refund_requested_at TEXT,
  refunded_at TEXT
);
CREATE INDEX IF NOT EXISTS payments_by_shipper ON payments (shipper_id, created_at);
CREATE INDEX IF NOT EXISTS payments_by_order ON payments (order_id);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers (id),
  order_id INTEGER REFERENCES orders (id),
  kind TEXT NOT NULL,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_shipper ON transactions (shipper_id, created_at);
CREATE INDEX IF NOT EXISTS transactions_by_order ON transactions (order_id, kind);
`;

/** What a transaction is, for the platform's own sums; `type` is its text for the shipper. */
type TransactionKind = 'top_up' | 'prepayment' | 'refund' | 'settlement';

const TransactionTypes: Readonly<Record<TransactionKind, string>> = {
  top_up: '账户充值',
  prepayment: '运费预付',
  refund: '退款',
  settlement: '月结结款',
};

interface Movement {
  shipperId: number;
  orderId?: number;
  kind: TransactionKind;
  /** Signed, from the shipper's side: money in is positive (`payOut` takes what is paid). */
  amount: number;
  remark: string;
  at: string;
}

export const cents = (amount: number): number => Math.round(amount * 100) / 100;

/** The share of an agreed price that a prepaid order pays when its quote is accepted. */
export function prepaymentOf(price: number): number {
  return Math.round(price * 0.3);
}

export function balanceOf(db: Db, shipperId: number): number {
  const sum =
    db
      .prepare<[number], number>(
        'SELECT COALESCE(SUM(amount), 0) FROM transactions WHERE shipper_id = ?',
      )
      .pluck()
      .get(shipperId) ?? 0;
  return cents(sum);
}

export function recordMovement(db: Db, movement: Movement): void {
  db.prepare(
    `INSERT INTO transactions (shipper_id, order_id, kind, type, amount, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    movement.shipperId,
    movement.orderId ?? null,
    movement.kind,
    TransactionTypes[movement.kind],
    cents(movement.amount),
    movement.remark,
    movement.at,
  );
}

/**
 * Pays `amount` out of the balance. What the balance does not cover is first paid in through
 * WeChat Pay, so that the balance never goes below zero.
 */
export function payOut(db: Db, movement: Movement): void {
  const shortfall = cents(Math.abs(movement.amount) - balanceOf(db, movement.shipperId));
  if (shortfall > 0) {
    recordMovement(db, {
      shipperId: movement.shipperId,
      kind: 'top_up',
      amount: shortfall,
      remark: '余额不足，微信支付补足',
      at: movement.at,
    });
  }
  recordMovement(db, { ...movement, amount: -Math.abs(movement.amount) });
}

interface PrepaidOrder {
  id: number;
  shipper_id: number;
  order_no: string;
  payment_type: string | null;
}

/**
 * A prepaid order whose quote was accepted pays its share of the price: one payment and its
 * transaction, and the order shows what it prepaid. Other payment terms pay nothing now.
 */
export function prepayAcceptedOrder(db: Db, orderId: number, price: number, at: string): void {
  const order = db
    .prepare<[number], PrepaidOrder>(
      'SELECT id, shipper_id, order_no, payment_type FROM orders WHERE id = ?',
    )
    .get(orderId);
  if (order === undefined || order.payment_type !== 'prepay30') return;
  const amount = prepaymentOf(price);
  if (amount <= 0) return;
  insertPayment(db, { shipperId: order.shipper_id, orderId, amount, status: 'paid', at });
  payOut(db, {
    shipperId: order.shipper_id,
    orderId: order.id,
    kind: 'prepayment',
    amount,
    remark: `运单 ${order.order_no} 预付30%运费`,
    at,
  });
  db.prepare('UPDATE orders SET prepayment_amount = ? WHERE id = ?').run(amount, order.id);
}

interface NewPayment {
  shipperId: number;
  orderId: number;
  amount: number;
  status: 'paid' | 'pending' | 'refunding';
  at: string;
  remark?: string;
  refundReason?: string;
  refundAskedAt?: string;
}

export function insertPayment(db: Db, payment: NewPayment): void {
  db.prepare(
    `INSERT INTO payments
       (shipper_id, order_id, amount, status, remark, created_at, refund_reason, refund_requested_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    payment.shipperId,
    payment.orderId,
    payment.amount,
    payment.status,
    payment.remark ?? '预付30%运费',
    payment.at,
    payment.refundReason ?? null,
    payment.refundAskedAt ?? null,
  );
}

interface RefundablePayment {
  id: number;
  shipper_id: number;
  amount: number;
  order_no: string;
}

/** A cancelled order's prepayments go back to the balance, whether or not a refund was asked for. */
export function refundCancelledOrder(db: Db, orderId: number, at: string): void {
  const payments = db
    .prepare<[number], RefundablePayment>(
      `SELECT p.id, p.shipper_id, p.amount, o.order_no
         FROM payments p JOIN orders o ON o.id = p.order_id
        WHERE p.order_id = ? AND p.status IN ('paid', 'refunding')`,
    )
    .all(orderId);
  for (const payment of payments) {
    db.prepare("UPDATE payments SET status = 'refunded', refunded_at = ? WHERE id = ?").run(
      at,
      payment.id,
    );
    recordMovement(db, {
      shipperId: payment.shipper_id,
      orderId,
      kind: 'refund',
      amount: payment.amount,
      remark: `运单 ${payment.order_no} 已取消，预付款退回余额`,
      at,
    });
  }
  db.prepare('UPDATE orders SET prepayment_amount = NULL WHERE id = ?').run(orderId);
}

// Money paid for an order that is still going on stays with it: a confirmed order gives its
// prepayment back when it is cancelled, and one on the road can no longer be cancelled.
const RefusedWhileUnderWay: Readonly<Record<string, string>> = {
  confirmed: '运单进行中，请先取消订单',
  loading: '运单运输中，暂不可退款，如有疑问请联系客服',
  in_transit: '运单运输中，暂不可退款，如有疑问请联系客服',
  arrived_unload: '运单运输中，暂不可退款，如有疑问请联系客服',
  unloading: '运单运输中，暂不可退款，如有疑问请联系客服',
};

/** Why a paid payment cannot be asked back while its order is under way; undefined otherwise. */
export function refundRefusal(db: Db, paymentId: number): string | undefined {
  const status = db
    .prepare<[number], string>(
      `SELECT o.status FROM payments p JOIN orders o ON o.id = p.order_id
        WHERE p.id = ? AND p.status = 'paid'`,
    )
    .pluck()
    .get(paymentId);
  return status === undefined ? undefined : RefusedWhileUnderWay[status];
}
