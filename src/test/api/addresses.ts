/*
 * Builds msw handlers for the shipper's address calls; without an id option, `:id` matches any
 * address.
 */
import { call } from './call';

export const addressesApi = {
  list: call('get', '/shipper/addresses'),
  add: call('post', '/shipper/addresses'),
  update: call('put', '/shipper/addresses/:id'),
  remove: call('delete', '/shipper/addresses/:id'),
  makeDefault: call('post', '/shipper/addresses/:id/default'),
};
