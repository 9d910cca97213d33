import { failureText, type ApiOutcome } from '@/core/api';
import { amountOf, amountTone, transactionsOf, twoDecimals, type Transaction } from '@/core/money';
import { filledText, member, text } from '@/core/read';

// The wallet's balance, payments and transactions as the screen shows them, and the refund check.

export type PaymentTone = 'success' | 'warning' | 'default' | 'primary';

export const PaymentStatusLabels: Readonly<Record<string, { label: string; tone: PaymentTone }>> = {
  paid: { label: '已支付', tone: 'success' },
  pending: { label: '待支付', tone: 'warning' },
  refunded: { label: '已退款', tone: 'default' },
  refunding: { label: '退款中', tone: 'primary' },
};

/** A status the table lacks shows its own code, in the default tone. */
export function paymentStatusTag(status: string): { label: string; tone: PaymentTone } {
  return Object.hasOwn(PaymentStatusLabels, status)
    ? (PaymentStatusLabels[status] ?? { label: status, tone: 'default' })
    : { label: status, tone: 'default' };
}

export interface Payment {
  // Sent back as it came; a payment without one cannot be named in a refund.
  id: string | number | undefined;
  amount: string;
  description: string;
  status: { label: string; tone: PaymentTone };
  refundable: boolean;
}

function paymentId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function paymentOf(item: unknown): Payment {
  const id = paymentId(member(item, 'id'));
  const status = text(member(item, 'status'));
  return {
    id,
    amount: `支付 ¥${twoDecimals(amountOf(member(item, 'amount')))}`,
    // The time, else the remark, else the order it was for.
    description:
      filledText(item, 'created_at') ||
      filledText(item, 'remark') ||
      text(member(item, 'order_id')),
    status: paymentStatusTag(status),
    refundable: status === 'paid' && id !== undefined,
  };
}

/** The tag of a transaction: "+" for money in (0 included), the minus sign of money out. */
export function transactionTag(amount: number): { text: string; tone: 'success' | 'danger' } {
  const tone = amountTone(amount);
  return { text: tone === 'success' ? `+${twoDecimals(amount)}` : twoDecimals(amount), tone };
}

export interface Wallet {
  balance: number;
  payments: readonly Payment[];
  transactions: readonly Transaction[];
}

export const EmptyWallet: Wallet = { balance: 0, payments: [], transactions: [] };

/** The payment list, from a paged wrapper or bare; anything else is no payments. */
function paymentsOf(data: unknown): Payment[] {
  const wrapped = member(data, 'data');
  const found = wrapped !== undefined ? wrapped : data;
  return Array.isArray(found) ? found.map(paymentOf) : [];
}

/**
 * The three loads joined: all of them or nothing. When any call failed, the wallet stays as it
 * was and the first failed call, in the order balance, transactions, payments, names the error.
 */
export function walletFromReplies(
  balance: ApiOutcome,
  transactions: ApiOutcome,
  payments: ApiOutcome,
): { wallet: Wallet } | { error: string } {
  if (!balance.ok || !transactions.ok || !payments.ok) {
    const failed = [balance, transactions, payments].find((outcome) => !outcome.ok);
    return { error: failed === undefined ? '加载失败' : failureText(failed, '加载失败') };
  }
  return {
    wallet: {
      balance: amountOf(member(balance.envelope.data, 'balance')),
      transactions: transactionsOf(transactions.envelope.data),
      payments: paymentsOf(payments.envelope.data),
    },
  };
}

export interface WalletShown {
  wallet: Wallet;
  /** The failure of the last load, or the empty text. */
  error: string;
}

/** A loaded wallet replaces the one shown; a failed load keeps it and names its failure. */
export function walletShown(
  loaded: ReturnType<typeof walletFromReplies>,
  shown: WalletShown | undefined,
): WalletShown {
  if ('wallet' in loaded) return { wallet: loaded.wallet, error: '' };
  return { wallet: shown?.wallet ?? EmptyWallet, error: loaded.error };
}

export const RefundReasonMaxLength = 200;

/** The reason is sent without its surrounding blanks and needs four characters of its own. */
export function refundReasonRefusal(reason: string): string | undefined {
  return reason.trim().length < 4 ? '请填写退款原因' : undefined;
}

/** A transaction's row title: its remark, or its kind when the remark is empty. */
export function transactionTitle(transaction: Transaction): string {
  return transaction.remark !== '' ? transaction.remark : transaction.type;
}
