import type { Db, PlatformContext, PlatformModule } from '../db';
import { ok, paged, readPaging, refuse } from '../envelope';
import { member, textMember } from '../input';
import { platformTime } from '../time';
import { moneyPlan, type MoneyEvent, type MoneyOrder } from '../seed/money';
import { demoShipperId, seededDemoOrders } from '../seed/seeding';
import { idOf, type OrderRow } from './orderStore';

// The shipper's money: payments for orders, the account's ledger and the monthly statements.
// The balance is the sum of the ledger, so every movement of money is one transaction.
const schema = `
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

const cents = (amount: number): number => Math.round(amount * 100) / 100;

/** The share of an agreed price that a prepaid order pays when its quote is accepted. */
function prepaymentOf(price: number): number {
  return Math.round(price * 0.3);
}

function balanceOf(db: Db, shipperId: number): number {
  const sum = db
    .prepare('SELECT COALESCE(SUM(amount), 0) FROM transactions WHERE shipper_id = ?')
    .pluck()
    .get(shipperId) as number;
  return cents(sum);
}

function recordMovement(db: Db, movement: Movement): void {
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
function payOut(db: Db, movement: Movement): void {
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
    .prepare('SELECT id, shipper_id, order_no, payment_type FROM orders WHERE id = ?')
    .get(orderId) as PrepaidOrder | undefined;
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

function insertPayment(db: Db, payment: NewPayment): void {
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
    .prepare(
      `SELECT p.id, p.shipper_id, p.amount, o.order_no
         FROM payments p JOIN orders o ON o.id = p.order_id
        WHERE p.order_id = ? AND p.status IN ('paid', 'refunding')`,
    )
    .all(orderId) as RefundablePayment[];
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

/** When a monthly-paid order was completed, which decides the month whose statement it joins. */
function completedAt(order: OrderRow): string | undefined {
  if (order.status !== 'completed' || typeof order.completed_at !== 'string') return undefined;
  return order.completed_at;
}

interface MonthlyBill {
  id: number;
  month: string;
  order_count: number;
  status: 'pending' | 'partial' | 'paid' | 'overdue';
  total_amount: number;
  paid_amount: number;
  pending_amount?: number;
  paid_at?: string;
}

/** The order's agreed price, or the price it was posted at when none was agreed. */
function billedAmount(order: OrderRow): number {
  const price = typeof order.final_price === 'number' ? order.final_price : order.reference_price;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

function nextMonth(month: string): string {
  const year = Number(month.slice(0, 4));
  const index = Number(month.slice(5, 7));
  return index === 12 ? `${year + 1}-01` : `${year}-${String(index + 1).padStart(2, '0')}`;
}

/** A statement falls due at the end of the 15th of the month after it. */
export function dueAt(month: string): string {
  return `${nextMonth(month)}-15 23:59:59`;
}

const StatementMonths = 12;

interface Settled {
  order_id: number;
  settled: number;
  last_at: string;
}

/**
 * One statement per month over the last months, newest first: the monthly-paid orders completed in
 * that month, and what their settlements have paid. The outstanding amount is only stated once a
 * statement is partly settled; an unsettled one leaves it to the reader.
 */
function monthlyBillsOf(db: Db, shipperId: number, now: number): MonthlyBill[] {
  const orders = db
    .prepare("SELECT * FROM orders WHERE shipper_id = ? AND payment_type = 'monthly'")
    .all(shipperId) as OrderRow[];
  const settlements = new Map(
    (
      db
        .prepare(
          `SELECT order_id, -SUM(amount) AS settled, MAX(created_at) AS last_at
             FROM transactions
            WHERE shipper_id = ? AND kind = 'settlement' AND order_id IS NOT NULL
            GROUP BY order_id`,
        )
        .all(shipperId) as Settled[]
    ).map((row) => [row.order_id, row]),
  );

  interface Month {
    total: number;
    paid: number;
    count: number;
    lastPaidAt: string;
  }
  const months = new Map<string, Month>();
  for (const order of orders) {
    const completed = completedAt(order);
    if (completed === undefined) continue;
    const key = completed.slice(0, 7);
    const month = months.get(key) ?? { total: 0, paid: 0, count: 0, lastPaidAt: '' };
    const settled = settlements.get(order.id);
    month.total += billedAmount(order);
    month.paid += settled?.settled ?? 0;
    month.count += 1;
    if (settled !== undefined && settled.last_at > month.lastPaidAt) {
      month.lastPaidAt = settled.last_at;
    }
    months.set(key, month);
  }

  const today = platformTime(now);
  return [...months.entries()]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .slice(0, StatementMonths)
    .map(([month, { total, paid, count, lastPaidAt }]) => {
      const bill: MonthlyBill = {
        id: Number(month.replace('-', '')),
        month,
        order_count: count,
        status: 'pending',
        total_amount: cents(total),
        paid_amount: cents(paid),
      };
      if (cents(paid) >= cents(total)) {
        bill.status = 'paid';
        bill.pending_amount = 0;
        bill.paid_at = lastPaidAt;
      } else if (paid > 0) {
        bill.status = 'partial';
        bill.pending_amount = cents(total - paid);
      } else if (today > dueAt(month)) {
        bill.status = 'overdue';
      }
      return bill;
    });
}

function orderNo(db: Db, orderId: number): string {
  return String(db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(orderId) ?? '');
}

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
      const amount = db
        .prepare('SELECT amount FROM payments WHERE order_id = ? ORDER BY id LIMIT 1')
        .pluck()
        .get(event.orderId) as number;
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

function seedMoney(db: Db, ctx: PlatformContext): void {
  const shipperId = demoShipperId(db, ctx.demoPhone);
  if (shipperId === undefined) return;
  const read = db.prepare(
    `SELECT id, status, payment_type, final_price, confirmed_at, assigned_at, completed_at,
            cancelled_at
       FROM orders WHERE id = ?`,
  );
  const orders = seededDemoOrders(db).map(({ id }) => read.get(id) as MoneyOrder);
  for (const event of moneyPlan(orders, ctx.now())) applySeedEvent(db, shipperId, event);
}

const ReasonMinLength = 4;
const ReasonMaxLength = 200;

export const payment: PlatformModule = {
  schema,
  seed: seedMoney,
  register(app, { db, now }) {
    app.get('/api/payment/balance', async (request) => {
      return ok({ balance: balanceOf(db, request.shipperId) });
    });

    app.get('/api/payment/list', async (request) => {
      const list = db
        .prepare(
          `SELECT p.id, p.order_id, o.order_no, p.amount, p.status, p.remark, p.created_at
             FROM payments p LEFT JOIN orders o ON o.id = p.order_id
            WHERE p.shipper_id = ?
            ORDER BY p.created_at DESC, p.id DESC`,
        )
        .all(request.shipperId);
      return ok(list);
    });

    app.get('/api/payment/transactions', async (request) => {
      const paging = readPaging(request.query);
      const total = db
        .prepare('SELECT COUNT(*) FROM transactions WHERE shipper_id = ?')
        .pluck()
        .get(request.shipperId) as number;
      const rows = db
        .prepare(
          `SELECT t.id, t.amount, t.type, t.remark, t.created_at, t.order_id, o.order_no
             FROM transactions t LEFT JOIN orders o ON o.id = t.order_id
            WHERE t.shipper_id = ?
            ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.shipperId, paging.limit, paging.offset) as Record<string, unknown>[];
      return ok(paged(rows, total, paging));
    });

    app.post('/api/payment/refund', async (request) => {
      const paymentId = idOf(member(request.body, 'payment_id'));
      const reason = textMember(request.body, 'reason')?.trim() ?? '';
      if (reason.length < ReasonMinLength) return refuse('请填写退款原因');
      if (reason.length > ReasonMaxLength) return refuse('退款原因不能超过200个字');
      const found =
        paymentId === undefined
          ? undefined
          : db
              .prepare('SELECT id FROM payments WHERE id = ? AND shipper_id = ?')
              .get(paymentId, request.shipperId);
      if (found === undefined) return refuse('支付记录不存在');
      // The status test sits in the update, so one payment is never asked back twice.
      const { changes } = db
        .prepare(
          `UPDATE payments SET status = 'refunding', refund_reason = ?, refund_requested_at = ?
            WHERE id = ? AND shipper_id = ? AND status = 'paid'`,
        )
        .run(reason, platformTime(now()), paymentId, request.shipperId);
      if (changes === 0) return refuse('该笔支付当前不可退款');
      return ok(undefined, '退款申请已提交');
    });

    app.get('/api/shipper/monthly-bills', async (request) => {
      return ok(monthlyBillsOf(db, request.shipperId, now()));
    });
  },
};
