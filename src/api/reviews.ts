/*
 * Reads, posts and appeals reviews; a single review is looked up by its order's id, while an
 * appeal goes by the review's own id.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function getOrderReview(request: ScreenRequest, orderId: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/shipper/reviews/${orderId}`);
}

/**
 * The fields carry the names the request sends, so the object goes out without any renaming.
 */
export interface ReviewBody {
  /** The route's id exactly as in the path. */
  order_id: string;
  rating: number;
  tags: readonly string[];
  content: string;
  is_anonymous: boolean;
}

export function postReview(request: ScreenRequest, body: ReviewBody): Promise<ApiOutcome> {
  return request('POST', '/shipper/reviews', { body, idempotent: true });
}

/** The shipper's own reviews, with where each appeal stands. */
export function listReviews(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/reviews');
}

/**
 * `reviewId` is not the order id that `getOrderReview` takes.
 */
export function appealReview(
  request: ScreenRequest,
  reviewId: string | number,
  reason: string,
): Promise<ApiOutcome> {
  return request('POST', apiPath`/shipper/reviews/${reviewId}/appeal`, {
    body: { reason },
    idempotent: true,
  });
}
