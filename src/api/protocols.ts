import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export type ProtocolName = 'user-agreement' | 'privacy-policy';

// Public calls: the legal texts are readable without signing in.
const ProtocolPaths: Readonly<Record<ProtocolName, string>> = {
  'user-agreement': '/protocols/user-agreement',
  'privacy-policy': '/protocols/privacy-policy',
};

export function getProtocol(request: ScreenRequest, name: ProtocolName): Promise<ApiOutcome> {
  return request('GET', ProtocolPaths[name]);
}
