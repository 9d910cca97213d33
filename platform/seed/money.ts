// The demo shipper's money as it would have moved with its orders: top-ups, the prepayments of
// prepaid orders, refunds of the cancelled ones, one payment made twice and under refund, and the
// settlements of the monthly statements. demoMoney.ts applies the events in time order.

import { platformTime } from '../time';

/** What the money seed needs of a stored demo order. */
export interface MoneyOrder {
  id: number;
  status: string;
  payment_type: string | null;
  final_price: number | null;
  confirmed_at: string | null;
  assigned_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
}

export type MoneyEvent =
  | { kind: 'top_up'; at: string; amount: number; remark: string }
  /** An accepted prepaid order pays its share; a `pending` one has not paid yet. */
  | { kind: 'prepay'; at: string; orderId: number; price: number; unpaid?: boolean }
  | { kind: 'paid_twice'; at: string; orderId: number; refundAskedAt: string }
  | { kind: 'cancel'; at: string; orderId: number }
  | { kind: 'settle'; at: string; orderId: number; amount: number; month: string };

const Day = 86_400_000;
const Minute = 60_000;

const TopUps = [
  { daysAgo: 110, amount: 30000, remark: '银行卡充值' },
  { daysAgo: 50, amount: 20000, remark: '银行卡充值' },
  { daysAgo: 8, amount: 5000, remark: '微信充值' },
];

/**
 * How the demo statements were settled, newest month first: the newest is still open, the one
 * before it partly paid, the one before that left unpaid, and every older one paid in full.
 */
function settledShare(rank: number): 'none' | 'part' | 'all' {
  if (rank === 1) return 'part';
  return rank >= 3 ? 'all' : 'none';
}

function settlements(orders: readonly MoneyOrder[], nowText: string): MoneyEvent[] {
  const byMonth = new Map<string, MoneyOrder[]>();
  for (const order of orders) {
    if (order.payment_type !== 'monthly' || order.status !== 'completed') continue;
    if (order.completed_at === null || order.final_price === null) continue;
    const month = order.completed_at.slice(0, 7);
    byMonth.set(month, [...(byMonth.get(month) ?? []), order]);
  }
  const months = [...byMonth.keys()].sort().reverse();
  return months.flatMap((month, rank) => {
    const share = settledShare(rank);
    const monthOrders = (byMonth.get(month) ?? []).sort((a, b) =>
      (a.completed_at ?? '') < (b.completed_at ?? '') ? -1 : 1,
    );
    if (share === 'none') return [];
    // A part payment settles the oldest order of the month, or half of a month's only order.
    const settled = share === 'all' ? monthOrders : monthOrders.slice(0, 1);
    return settled.map((order): MoneyEvent => {
      const price = order.final_price ?? 0;
      const amount =
        share === 'part' && monthOrders.length === 1 ? Math.round(price / 200) * 100 : price;
      const completed = order.completed_at ?? nowText;
      // Settled about three weeks after completion, and never later than now.
      const at = laterBy(completed, 20 * Day);
      return { kind: 'settle', at: at < nowText ? at : nowText, orderId: order.id, amount, month };
    });
  });
}

/** A platform time text moved on by a span; the texts sort as the moments they name. */
function laterBy(text: string, ms: number): string {
  const [date = '', time = ''] = text.split(' ');
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const [hour = 0, minute = 0, second = 0] = time.split(':').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day, hour, minute, second) + ms);
  return moved.toISOString().slice(0, 19).replace('T', ' ');
}

export function moneyPlan(
  orders: readonly MoneyOrder[],
  now: number,
  timeZone: string,
): MoneyEvent[] {
  const nowText = platformTime(now, timeZone);
  const events: MoneyEvent[] = TopUps.map(({ daysAgo, amount, remark }) => ({
    kind: 'top_up',
    at: platformTime(now - daysAgo * Day, timeZone),
    amount,
    remark,
  }));

  for (const order of orders) {
    if (order.payment_type !== 'prepay30' || order.final_price === null) continue;
    const paidAt = order.confirmed_at ?? order.assigned_at;
    if (paidAt === null) continue;
    const unpaid = order.status === 'pending';
    events.push({
      kind: 'prepay',
      at: paidAt,
      orderId: order.id,
      price: order.final_price,
      unpaid,
    });
    if (order.status === 'cancelled' && order.cancelled_at !== null) {
      events.push({ kind: 'cancel', at: order.cancelled_at, orderId: order.id });
    }
  }

  const twice = orders
    .filter((order) => order.payment_type === 'prepay30' && order.status === 'completed')
    .sort((a, b) => ((a.confirmed_at ?? '') < (b.confirmed_at ?? '') ? 1 : -1))[0];
  const twiceAt = twice?.confirmed_at ?? twice?.assigned_at;
  if (twice !== undefined && twiceAt != null) {
    const at = laterBy(twiceAt, 2 * Minute);
    const asked = laterBy(twiceAt, 3 * 3_600_000);
    events.push({
      kind: 'paid_twice',
      at,
      orderId: twice.id,
      refundAskedAt: asked < nowText ? asked : nowText,
    });
  }

  events.push(...settlements(orders, nowText));
  // Stable, so that events of one moment keep the order they were planned in.
  return events.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
}
