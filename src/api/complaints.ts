/*
 * Posts a complaint body as the screen built it, marked idempotent.
 */
import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function submitComplaint(request: ScreenRequest, body: object): Promise<ApiOutcome> {
  return request('POST', '/complaints/submit', { body, idempotent: true });
}
