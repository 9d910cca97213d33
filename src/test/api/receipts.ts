/*
 * Answers the receipt calls; an id option narrows `detail` and leaves `list` as it is.
 */
import { call } from './call';

export const receiptsApi = {
  list: call('get', '/shipper/receipts'),
  detail: call('get', '/shipper/receipts/:id'),
};
