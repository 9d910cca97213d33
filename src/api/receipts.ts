/*
 * Reads the shipper's receipts, as a list or singly by id, and returns the outcomes unread.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function listReceipts(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/receipts');
}

export function getReceipt(request: ScreenRequest, id: string): Promise<ApiOutcome> {
  return request('GET', apiPath`/shipper/receipts/${id}`);
}
