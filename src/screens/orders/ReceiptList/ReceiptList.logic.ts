import { listOf, type ApiOutcome } from '@/core/api';
import { receiptStatus, type ReceiptStatusTag } from '@/core/receipt';
import { filledText, isRecord, member } from '@/core/read';

// The receipt cards of the list reply.

export interface ReceiptCard {
  // The detail route's id; a receipt without one opens nothing.
  id: string | undefined;
  orderNo: string;
  status: ReceiptStatusTag;
  route: string;
  createdAt: string;
}

function routeId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function receiptCard(receipt: unknown): ReceiptCard {
  const created = filledText(receipt, 'created_at');
  return {
    id: routeId(member(receipt, 'id')),
    orderNo: filledText(receipt, 'order_no'),
    status: receiptStatus(member(receipt, 'status')),
    route: `${filledText(receipt, 'load_city') || '—'} → ${filledText(receipt, 'unload_city') || '—'}`,
    createdAt: created === '' ? '' : `提交时间：${created}`,
  };
}

/** The cards of a reply whatever its code; a failed call lists none. */
export function receiptCards(outcome: ApiOutcome): ReceiptCard[] {
  if (!outcome.ok) return [];
  return listOf(outcome.envelope.data).filter(isRecord).map(receiptCard);
}
