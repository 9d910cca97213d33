import { isOkWithData, type ApiOutcome, type ApiReply } from './api';
import { filledText } from './read';

/**
 * The shipper's profile as the hub, the edit form and the verification form read it. A missing,
 * null, mistyped or blank field reads as the empty text.
 */
export interface ShipperProfile {
  phone: string;
  contact_name: string;
  company_name: string;
  business_license_no: string;
  legal_person_name: string;
}

export function readShipperProfile(data: unknown): ShipperProfile {
  return {
    phone: filledText(data, 'phone'),
    contact_name: filledText(data, 'contact_name'),
    company_name: filledText(data, 'company_name'),
    business_license_no: filledText(data, 'business_license_no'),
    legal_person_name: filledText(data, 'legal_person_name'),
  };
}

/** What a screen opens with from the profile call: the profile, or whether to tell a failure. */
export type ProfileLoad = { profile: ShipperProfile } | { told: boolean };

/**
 * A reply that passes the screen's success test gives the profile; a refusing reply leaves the
 * screen empty silently; a failed call is told.
 */
export function profileLoadOf(
  outcome: ApiOutcome,
  succeeded: (outcome: ApiOutcome) => outcome is ApiReply = isOkWithData,
): ProfileLoad {
  if (succeeded(outcome)) return { profile: readShipperProfile(outcome.envelope.data) };
  return { told: !outcome.ok };
}
