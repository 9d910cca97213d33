import { member, num, text } from './read';

// Money on the account screens: yuan with two decimals, and the account's transactions, which the
// wallet and the monthly bills both list.

// Plain digits however large the amount: `toFixed` turns 1e21 and above into exponent form.
const TwoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** "1234.50", "-12.50"; a negative zero is written as zero. */
export function twoDecimals(amount: number): string {
  return TwoDecimals.format(amount === 0 ? 0 : amount);
}

/** An amount from a reply: a number or a numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  return num(value) ?? 0;
}

/** One movement of the account, signed from the shipper's side. */
export interface Transaction {
  amount: number;
  type: string;
  remark: string;
  createdAt: string;
  orderNo: string;
}

function transactionOf(item: unknown): Transaction {
  return {
    amount: amountOf(member(item, 'amount')),
    type: text(member(item, 'type')),
    remark: text(member(item, 'remark')),
    createdAt: text(member(item, 'created_at')),
    orderNo: text(member(item, 'order_no')),
  };
}

/** The transactions inside a reply's paged wrapper; anything else gives none. */
export function transactionsOf(data: unknown): Transaction[] {
  const wrapped = member(data, 'data');
  return (Array.isArray(wrapped) ? wrapped : []).map(transactionOf);
}

/** Money in (0 included) is told apart from money out by tone. */
export function amountTone(amount: number): 'success' | 'danger' {
  return amount >= 0 ? 'success' : 'danger';
}
