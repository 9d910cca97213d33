/*
 * Lists claimable and held coupons and claims one by id; the path names the coupon, so the claim's
 * body is an empty object.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function listClaimableCoupons(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/coupons/available');
}

export function listMyCoupons(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/coupons/my');
}

export function claimCoupon(request: ScreenRequest, id: string | number): Promise<ApiOutcome> {
  return request('POST', apiPath`/coupons/claim/${id}`, { body: {} });
}
