import { getOrder } from '@/api/orders';
import { getOrderReview } from '@/api/reviews';
import { getLatestPosition } from '@/api/tracking';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.

/** The order, its latest position and its review, side by side. */
export function openOrderDetail(request: ScreenRequest, orderId: string) {
  return Promise.all([
    getOrder(request, orderId),
    getLatestPosition(request, orderId),
    getOrderReview(request, orderId),
  ]);
}
