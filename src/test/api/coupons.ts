/*
 * Answers the coupon calls; `claim` given the id '5' answers only /coupons/claim/5.
 */
import { call } from './call';

export const couponsApi = {
  claimable: call('get', '/coupons/available'),
  mine: call('get', '/coupons/my'),
  claim: call('post', '/coupons/claim/:id'),
};
