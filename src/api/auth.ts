/*
 * Signing in takes two calls with the same phone, first for the code, then with it; the caller
 * keeps the token.
 */
import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function sendCode(request: ScreenRequest, phone: string): Promise<ApiOutcome> {
  return request('POST', '/auth/send-code', { body: { phone } });
}

export function signIn(request: ScreenRequest, phone: string, code: string): Promise<ApiOutcome> {
  return request('POST', '/auth/shipper/login', { body: { phone, code } });
}
