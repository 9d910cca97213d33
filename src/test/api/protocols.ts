/*
 * Answers the two agreement texts at fixed paths, where an id option changes nothing.
 */
import { call } from './call';

export const protocolsApi = {
  userAgreement: call('get', '/protocols/user-agreement'),
  privacyPolicy: call('get', '/protocols/privacy-policy'),
};
