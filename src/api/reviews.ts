import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function getOrderReview(request: ScreenRequest, orderId: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/shipper/reviews/${orderId}`);
}

/** The shipper's own reviews, with where each appeal stands. */
export function listReviews(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/reviews');
}

export function appealReview(
  request: ScreenRequest,
  reviewId: string | number,
  reason: string,
): Promise<ApiOutcome> {
  return request('POST', apiPath`/shipper/reviews/${reviewId}/appeal`, { body: { reason } });
}
