import { call } from './call';

export const reviewsApi = {
  ofOrder: call('get', '/shipper/reviews/:id'),
};
