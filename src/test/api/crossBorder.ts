/*
 * Answers the cross-border reference, quote and posting calls; the list of such orders is in
 * `ordersApi`.
 */
import { call } from './call';

export const crossBorderApi = {
  countries: call('get', '/cross-border/countries'),
  categories: call('get', '/cross-border/categories'),
  quote: call('post', '/cross-border/quote'),
  post: call('post', '/cross-border/order'),
};
