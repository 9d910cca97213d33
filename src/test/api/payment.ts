/*
 * Answers the money calls; `monthlyBills` sits under /shipper, the others under /payment.
 */
import { call } from './call';

export const paymentApi = {
  balance: call('get', '/payment/balance'),
  list: call('get', '/payment/list'),
  transactions: call('get', '/payment/transactions'),
  refund: call('post', '/payment/refund'),
  monthlyBills: call('get', '/shipper/monthly-bills'),
};
