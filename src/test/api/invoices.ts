/*
 * Answers the invoice calls, where `update` and `remove` share a path and differ by method.
 */
import { call } from './call';

export const invoicesApi = {
  list: call('get', '/shipper/invoices'),
  add: call('post', '/shipper/invoices'),
  update: call('put', '/shipper/invoices/:id'),
  remove: call('delete', '/shipper/invoices/:id'),
};
