import { isText, someOf } from '@/app/draftShape';
import type { ShipperProfile } from '@/core/shipperProfile';

export interface EditProfileValues {
  company_name?: string;
  contact_name?: string;
}

export const isEditProfileDraft = someOf<EditProfileValues>({
  company_name: isText,
  contact_name: isText,
});

export const EditProfileLimits = { company_name: 50, contact_name: 20 } as const;

export function editValuesOf(profile: ShipperProfile): Required<EditProfileValues> {
  return { company_name: profile.company_name, contact_name: profile.contact_name };
}

/** The required rule lets a name of blanks through; this stops it. */
export function editProfileCheck(values: EditProfileValues): string | undefined {
  return (values.contact_name ?? '').trim() === '' ? '请填写联系人姓名' : undefined;
}

export function buildEditProfileBody(values: EditProfileValues) {
  return {
    company_name: (values.company_name ?? '').trim(),
    contact_name: (values.contact_name ?? '').trim(),
  };
}

/** What the opening load gives: the profile to fill the form from, or whether its failure is told. */
