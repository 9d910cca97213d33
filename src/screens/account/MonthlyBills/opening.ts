import { listMonthlyBills, listTransactions } from '@/api/payment';
import { firstPage } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.
const RecordPage = firstPage(50);

export function listRecords(request: ScreenRequest) {
  return listTransactions(request, RecordPage);
}

/** The monthly bills and the payment records, side by side. */
export function openMonthlyBills(request: ScreenRequest) {
  return Promise.all([listMonthlyBills(request), listRecords(request)]);
}
