import { getOrder } from '@/api/orders';
import { getTrackHistory } from '@/api/tracking';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.

/** The order and its track, side by side. */
export function openTracking(request: ScreenRequest, orderId: string) {
  return Promise.all([getOrder(request, orderId), getTrackHistory(request, orderId)]);
}
