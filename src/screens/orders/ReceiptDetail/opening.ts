import { getReceipt } from '@/api/receipts';
import type { ScreenRequest } from '@/core/useRequest';
import { receiptOf, receiptView } from './ReceiptDetail.logic';

// Apart from the screen, so that the entry can send this call while the screen's code loads.

// Asked for as the screen's tiles ask, so that the browser hands the tiles what it fetched.
function fetchPicture(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('crossorigin', 'anonymous');
  link.setAttribute('referrerpolicy', 'no-referrer');
  link.href = address;
  document.head.append(link);
}

/**
 * The receipt. Sent before the screen's code has arrived, its proof pictures (often the largest
 * thing the screen shows) are asked for as soon as the reply is in, not once the screen is drawn.
 */
export async function openReceipt(request: ScreenRequest, receiptId: string) {
  const outcome = await getReceipt(request, receiptId);
  const receipt = receiptOf(outcome);
  if (receipt !== undefined)
    receiptView(receipt, window.location.href).images.forEach(fetchPicture);
  return outcome;
}
