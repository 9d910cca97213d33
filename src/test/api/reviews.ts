/*
 * Answers the review calls; `list` and `ofOrder` are both GETs, kept apart by the `:id` segment.
 */
import { call } from './call';

export const reviewsApi = {
  ofOrder: call('get', '/shipper/reviews/:id'),
  list: call('get', '/shipper/reviews'),
  appeal: call('post', '/shipper/reviews/:id/appeal'),
};
