/*
 * Answers the notification calls; `read` has one segment more than `readAll`, so neither catches
 * the other's request.
 */
import { call } from './call';

export const notificationsApi = {
  list: call('get', '/notifications'),
  readAll: call('put', '/notifications/read-all'),
  read: call('put', '/notifications/:id/read'),
};
