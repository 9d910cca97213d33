/*
 * Answers the quote calls; `accept` has no `:id` in its path, so the id option cannot narrow it.
 */
import { call } from './call';

export const quotesApi = {
  list: call('get', '/shipper/quotes'),
  accept: call('post', '/shipper/quotes/accept'),
};
