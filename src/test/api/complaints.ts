/*
 * Answers a complaint's submission, with status 200 unless the test passes another.
 */
import { call } from './call';

export const complaintsApi = {
  submit: call('post', '/complaints/submit'),
};
