/*
 * Cross-border orders take two lookups for the form, a price quote and the order itself, with
 * bodies passed on as the screen built them.
 */
import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function listCountries(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/cross-border/countries');
}

export function listCategories(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/cross-border/categories');
}

export function quoteCrossBorder(request: ScreenRequest, body: object): Promise<ApiOutcome> {
  return request('POST', '/cross-border/quote', { body });
}

/**
 * Marked idempotent, unlike the quote, because this call places an order.
 */
export function postCrossBorderOrder(request: ScreenRequest, body: object): Promise<ApiOutcome> {
  return request('POST', '/cross-border/order', { body, idempotent: true });
}
