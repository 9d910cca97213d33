import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function getOrderReview(request: ScreenRequest, orderId: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/shipper/reviews/${orderId}`);
}
