import { getBalance, listPayments, listTransactions } from '@/api/payment';
import { firstPage } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.
const TransactionPage = firstPage(20);

/** The balance, the latest transactions and the payments, side by side. */
export function openWallet(request: ScreenRequest) {
  return Promise.all([
    getBalance(request),
    listTransactions(request, TransactionPage),
    listPayments(request),
  ]);
}
