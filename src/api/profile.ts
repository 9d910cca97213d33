import type { ApiOutcome } from '@/core/api';
import type { ScreenRequest } from '@/core/useRequest';

export function getProfile(request: ScreenRequest): Promise<ApiOutcome> {
  return request('GET', '/shipper/profile');
}

export type WritableProfileKey =
  'company_name' | 'contact_name' | 'legal_person_name' | 'business_license_no';

/** Only the keys the writing screen edits; the phone is never sent. */
export function saveProfile(
  request: ScreenRequest,
  body: Readonly<Partial<Record<WritableProfileKey, string>>>,
): Promise<ApiOutcome> {
  return request('POST', '/shipper/profile', { body });
}
