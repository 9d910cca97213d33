/*
 * Reads the balance, payments, transactions and monthly bills, and asks for refunds; of the lists
 * only the transactions are paged, with the paging shape of the orders.
 */
import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';
import type { Paging } from './orders';

export function getBalance(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/payment/balance');
}

export function listPayments(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/payment/list');
}

export function listTransactions(request: ScreenRequest, paging: Paging): Promise<ApiOutcome> {
  return request('GET', '/payment/transactions', { query: { ...paging } });
}

/** `paymentId` goes back as the payment list gave it. */
export function askRefund(
  request: ScreenRequest,
  paymentId: string | number,
  reason: string,
): Promise<ApiOutcome> {
  // The id is sent as `payment_id` with its type unchanged, string or number, and the request is
  // marked idempotent because it concerns money.
  return request('POST', '/payment/refund', {
    body: { payment_id: paymentId, reason },
    idempotent: true,
  });
}

export function listMonthlyBills(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/monthly-bills');
}
