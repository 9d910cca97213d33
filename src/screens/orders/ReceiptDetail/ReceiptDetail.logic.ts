/*
 * Turns the reply of a receipt call into what the detail screen draws. receiptOf first finds the
 * receipt record in the outcome, or gives undefined; receiptView then reads that record field by
 * field, so a missing or odd field becomes a dash or an empty text and doesn't spoil the rest.
 */
import type { ApiOutcome } from '@/core/api';
import { loadableImage } from '@/core/imageSource';
import { receiptStatus, type ReceiptStatusTag } from '@/core/receipt';
import { filledText, isRecord, list, member, type Rec } from '@/core/read';

// One receipt as the detail shows it.

export interface Row {
  label: string;
  value: string;
}

export interface ReceiptView {
  orderNo: string;
  status: ReceiptStatusTag;
  rows: Row[];
  remark: string;
  /** The proof images to load, in the reply's order. */
  images: string[];
}

/** The receipt of a reply whatever its code: a wrapper's `data`, else `data`; none otherwise. */
export function receiptOf(outcome: ApiOutcome): Rec | undefined {
  if (!outcome.ok) return undefined;
  const data = outcome.envelope.data;
  const inner = member(data, 'data');
  // Anything but undefined inside the wrapper wins, even when it is no record: { data: 'gone' }
  // ends as undefined and the wrapper itself is not shown as a receipt.
  const receipt = inner !== undefined ? inner : data;
  return isRecord(receipt) ? receipt : undefined;
}

export function receiptView(receipt: Rec, page: string): ReceiptView {
  const either = (first: string, second: string) =>
    filledText(receipt, first) || filledText(receipt, second) || '—';
  return {
    orderNo: filledText(receipt, 'order_no'),
    status: receiptStatus(member(receipt, 'status')),
    rows: [
      { label: '起运地', value: either('load_city', 'load_address') },
      { label: '目的地', value: either('unload_city', 'unload_address') },
      { label: '提交时间', value: filledText(receipt, 'created_at') || '—' },
      { label: '签收时间', value: filledText(receipt, 'signed_at') || '—' },
    ],
    remark: filledText(receipt, 'remark'),
    images: list(member(receipt, 'images')).flatMap((image) => {
      const address = loadableImage(image, page);
      return address === undefined ? [] : [address];
    }),
  };
}
