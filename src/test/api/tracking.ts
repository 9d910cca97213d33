/*
 * Answers the location call, whose `:id` sits mid-path and is URL-encoded when given.
 */
import { call } from './call';

export const trackingApi = {
  latest: call('get', '/tracking/order/:id/location'),
};
