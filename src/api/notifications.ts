/*
 * Lists the notifications and marks them read, one by id or all at once; both marks are PUTs with
 * an empty body, since the path says everything.
 */
import { apiPath, type ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function listNotifications(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/notifications');
}

export function markAllNotificationsRead(request: ScreenRequest): Promise<ApiOutcome> {
  return request('PUT', '/notifications/read-all', { body: {} });
}

export function markNotificationRead(
  request: ScreenRequest,
  id: string | number,
): Promise<ApiOutcome> {
  return request('PUT', apiPath`/notifications/${id}/read`, { body: {} });
}
