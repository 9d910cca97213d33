/*
 * Turns each address-book action into one call through the screen's `request` and returns the
 * outcome as it comes, so the callers read the data and deal with failures.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

type AddressId = string | number;

export function listAddresses(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/addresses');
}

/**
 * Only the add is marked idempotent: it has no id in its path, while the update and the delete
 * name their address there.
 */
export function addAddress(request: ScreenRequest, body: object): Promise<ApiOutcome> {
  return request('POST', '/shipper/addresses', { body, idempotent: true });
}

export function updateAddress(
  request: ScreenRequest,
  id: AddressId,
  body: object,
): Promise<ApiOutcome> {
  return request('PUT', apiPath`/shipper/addresses/${id}`, { body });
}

export function deleteAddress(request: ScreenRequest, id: AddressId): Promise<ApiOutcome> {
  return request('DELETE', apiPath`/shipper/addresses/${id}`);
}

export function makeDefaultAddress(request: ScreenRequest, id: AddressId): Promise<ApiOutcome> {
  return request('POST', apiPath`/shipper/addresses/${id}/default`, { body: {} });
}
