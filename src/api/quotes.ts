/*
 * Lists the quotes of one order and accepts one of them; accepting sends only the quote's id, not
 * the order's.
 */
import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function listQuotes(request: ScreenRequest, orderId: string): Promise<ApiOutcome> {
  return request('GET', '/shipper/quotes', { query: { order_id: orderId } });
}

export function acceptQuote(
  request: ScreenRequest,
  quoteId: string | number | undefined,
): Promise<ApiOutcome> {
  return request('POST', '/shipper/quotes/accept', { body: { quote_id: quoteId } });
}
