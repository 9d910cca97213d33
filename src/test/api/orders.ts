/*
 * Answers the shipper's order calls; `list` and `post` share a path and are told apart by method.
 */
import { call } from './call';

export const ordersApi = {
  list: call('get', '/shipper/orders'),
  crossBorderList: call('get', '/shipper/cross-border/orders'),
  detail: call('get', '/shipper/orders/:id'),
  post: call('post', '/shipper/orders'),
  cancel: call('post', '/shipper/orders/:id/cancel'),
};
