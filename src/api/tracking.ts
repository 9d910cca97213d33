/*
 * Asks for an order's latest position; each call is one reading, with no polling here.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function getLatestPosition(request: ScreenRequest, orderId: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/tracking/order/${orderId}/location`);
}
