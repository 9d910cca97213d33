/*
 * Answers the two sign-in calls, both POSTs matched by path whatever their body.
 */
import { call } from './call';

export const authApi = {
  sendCode: call('post', '/auth/send-code'),
  signIn: call('post', '/auth/shipper/login'),
};
