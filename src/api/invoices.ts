/*
 * Keeps the shipper's invoice titles through one call per action, returning each outcome unread.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function listInvoiceTitles(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/invoices');
}

export function addInvoiceTitle(request: ScreenRequest, body: object): Promise<ApiOutcome> {
  return request('POST', '/shipper/invoices', { body, idempotent: true });
}

/**
 * `body` goes out as given and the id travels only in the path, so a caller need not repeat it
 * among the fields.
 */
export function updateInvoiceTitle(
  request: ScreenRequest,
  id: string | number,
  body: object,
): Promise<ApiOutcome> {
  return request('PUT', apiPath`/shipper/invoices/${id}`, { body });
}

export function deleteInvoiceTitle(
  request: ScreenRequest,
  id: string | number,
): Promise<ApiOutcome> {
  return request('DELETE', apiPath`/shipper/invoices/${id}`);
}
