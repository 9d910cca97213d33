import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function getOrderReview(request: ScreenRequest, orderId: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/shipper/reviews/${orderId}`);
}

export interface ReviewBody {
  /** The route's id exactly as in the path. */
  order_id: string;
  rating: number;
  tags: readonly string[];
  content: string;
  is_anonymous: boolean;
}

export function postReview(request: ScreenRequest, body: ReviewBody): Promise<ApiOutcome> {
  return request('POST', '/shipper/reviews', { body });
}
