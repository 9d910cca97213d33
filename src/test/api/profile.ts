/*
 * Answers reading and saving the profile, one path told apart by GET and POST.
 */
import { call } from './call';

export const profileApi = {
  get: call('get', '/shipper/profile'),
  save: call('post', '/shipper/profile'),
};
