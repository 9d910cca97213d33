/*
 * Lists, reads, posts and cancels orders through the screen's `request`; ordinary and cross-border
 * orders have separate lists that share one paging shape.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export interface Paging {
  page: number;
  pageSize: number;
}

/**
 * The paging is copied key by key, so `{ page: 2, pageSize: 20 }` becomes a query with `page` 2
 * and `pageSize` 20.
 */
export function listOrders(request: ScreenRequest, paging: Paging): Promise<ApiOutcome> {
  return request('GET', '/shipper/orders', { query: { ...paging } });
}

export function listCrossBorderOrders(request: ScreenRequest, paging: Paging): Promise<ApiOutcome> {
  return request('GET', '/shipper/cross-border/orders', { query: { ...paging } });
}

export function getOrder(request: ScreenRequest, id: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/shipper/orders/${id}`);
}

/** Ordinary and bidding orders alike: the body tells them apart. */
export function postOrder(request: ScreenRequest, body: object): Promise<ApiOutcome> {
  return request('POST', '/shipper/orders', { body, idempotent: true });
}

export function cancelOrder(request: ScreenRequest, id: string): Promise<ApiOutcome> {
  return request('POST', apiPath`/shipper/orders/${id}/cancel`, { body: {} });
}
