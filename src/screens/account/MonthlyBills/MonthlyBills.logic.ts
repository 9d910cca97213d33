import { isOk, type ApiOutcome } from '@/core/api';
import { parsePlatformTime } from '@/core/format';
import { amountOf, amountTone, transactionsOf, twoDecimals, type Transaction } from '@/core/money';
import { member, num, text } from '@/core/read';
import { ThemeColours } from '@/core/theme';

// The monthly statements as the cards and the header show them, and the settlement records.

export const BillStatusLabels: Readonly<Record<string, { label: string; colour: string }>> = {
  pending: { label: '待结款', colour: ThemeColours.warning },
  partial: { label: '部分结款', colour: '#722ed1' },
  paid: { label: '已结清', colour: ThemeColours.success },
  overdue: { label: '已逾期', colour: ThemeColours.danger },
};

const UnlistedColour = '#999';

/** A status the table lacks shows its own code, in grey. */
export function billStatusTag(status: string): { label: string; colour: string } {
  const listed = Object.hasOwn(BillStatusLabels, status) ? BillStatusLabels[status] : undefined;
  return listed ?? { label: status, colour: UnlistedColour };
}

export interface MonthlyBill {
  month: string;
  orderCount: number;
  status: { label: string; colour: string };
  total: number;
  paid: number;
  outstanding: number;
  paidAt: string;
}

/** What is still to pay: the stated amount, unless it is missing or 0, then total less paid. */
export function outstandingOf(bill: unknown): number {
  const stated = num(member(bill, 'pending_amount'));
  if (stated !== undefined && stated !== 0) return stated;
  return amountOf(member(bill, 'total_amount')) - amountOf(member(bill, 'paid_amount'));
}

function billOf(item: unknown): MonthlyBill {
  return {
    month: text(member(item, 'month')),
    orderCount: amountOf(member(item, 'order_count')),
    status: billStatusTag(text(member(item, 'status'))),
    total: amountOf(member(item, 'total_amount')),
    paid: amountOf(member(item, 'paid_amount')),
    outstanding: outstandingOf(item),
    paidAt: text(member(item, 'paid_at')),
  };
}

/** The bills of a reply's bare list; anything else is none. */
export function billsOf(data: unknown): MonthlyBill[] {
  return Array.isArray(data) ? data.map(billOf) : [];
}

export interface HeaderFigures {
  outstanding: number;
  settled: number;
  bills: number;
  orders: number;
}

export function headerFigures(bills: readonly MonthlyBill[]): HeaderFigures {
  return bills.reduce(
    (figures, bill) => ({
      outstanding: figures.outstanding + bill.outstanding,
      settled: figures.settled + bill.paid,
      bills: figures.bills + 1,
      orders: figures.orders + bill.orderCount,
    }),
    { outstanding: 0, settled: 0, bills: 0, orders: 0 },
  );
}

/** "¥400.00" and the tone of the outstanding box: still owed is a warning, nothing owed a success. */
export function outstandingTone(bill: MonthlyBill): 'warning' | 'success' {
  return bill.outstanding > 0 ? 'warning' : 'success';
}

export function yuan(amount: number): string {
  return `¥${twoDecimals(amount)}`;
}

/** The orders list for a statement's month. */
export function monthOrdersPath(month: string): string {
  return `/orders?${new URLSearchParams({ month }).toString()}`;
}

export interface RecordRow {
  arrow: '↑' | '↓';
  colour: string;
  /** The tone's colour at alpha 0x18. */
  tint: string;
  title: string;
  line: string;
  amount: string;
}

/** "2026/3/5": the local calendar date of a time, or nothing for a time that is not one. */
export function calendarDate(value: string): string {
  const at = parsePlatformTime(value);
  return at === undefined ? '' : `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

export function recordRow(record: Transaction): RecordRow {
  const tone = amountTone(record.amount);
  const colour = ThemeColours[tone];
  return {
    arrow: tone === 'success' ? '↑' : '↓',
    colour,
    tint: `${colour}18`,
    title: record.type !== '' ? record.type : '结算',
    line: `${record.orderNo} · ${calendarDate(record.createdAt)}`,
    // The sign goes after "¥": money out reads "¥-12.50".
    amount: `${tone === 'success' ? '+' : ''}¥${twoDecimals(record.amount)}`,
  };
}

export interface Loaded {
  bills?: MonthlyBill[];
  records?: Transaction[];
  /** Either call failed: the records are asked for once more, alone. */
  retry: boolean;
}

/** What the two joined loads give: each list only from a reply with code 0. */
export function fromReplies(bills: ApiOutcome, records: ApiOutcome): Loaded {
  if (!bills.ok || !records.ok) return { retry: true };
  return {
    bills: isOk(bills) ? billsOf(bills.envelope.data) : undefined,
    records: isOk(records) ? transactionsOf(records.envelope.data) : undefined,
    retry: false,
  };
}

/** The retried records count whatever their code; a failed retry gives nothing. */
export function retriedRecords(outcome: ApiOutcome): Transaction[] | undefined {
  return outcome.ok ? transactionsOf(outcome.envelope.data) : undefined;
}
