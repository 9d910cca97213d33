import type { Db } from '../db';
import { platformTime } from '../time';
import type { OrderRow } from './orderStore';
import { cents } from './paymentLedger';

// The monthly statements of a shipper paying by the month, read from its orders and the ledger.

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
export function monthlyBillsOf(
  db: Db,
  shipperId: number,
  now: number,
  timeZone: string,
): MonthlyBill[] {
  const orders = db
    .prepare<[number], OrderRow>(
      "SELECT * FROM orders WHERE shipper_id = ? AND payment_type = 'monthly'",
    )
    .all(shipperId);
  const settlements = new Map(
    db
      .prepare<[number], Settled>(
        `SELECT order_id, -SUM(amount) AS settled, MAX(created_at) AS last_at
             FROM transactions
            WHERE shipper_id = ? AND kind = 'settlement' AND order_id IS NOT NULL
            GROUP BY order_id`,
      )
      .all(shipperId)
      .map((row) => [row.order_id, row]),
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

  const today = platformTime(now, timeZone);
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
