import { isText, someOf } from '@/app/draftShape';
import type { ShipperProfile } from '@/core/shipperProfile';

export interface EnterpriseValues {
  company_name?: string;
  legal_person_name?: string;
  contact_name?: string;
  business_license_no?: string;
}

export const isEnterpriseDraft = someOf<EnterpriseValues>({
  company_name: isText,
  legal_person_name: isText,
  contact_name: isText,
  business_license_no: isText,
});

export const EnterpriseLimits = {
  company_name: 50,
  legal_person_name: 20,
  contact_name: 20,
  business_license_no: 18,
} as const;

/** Complete means a company and a contact are on record; the licence plays no part here. */
export function isComplete(profile: ShipperProfile): boolean {
  return profile.company_name !== '' && profile.contact_name !== '';
}

export interface Banner {
  symbol: string;
  title: string;
  text: string;
  /** The ground, the title's and the text's colours. */
  background: string;
  titleColour: string;
  textColour: string;
  /** The tag at the right, when there is one. */
  tag?: string;
}

export const Banners: Readonly<Record<'complete' | 'incomplete', Banner>> = {
  complete: {
    symbol: '✅',
    title: '企业资料已完善',
    text: '您已提交企业实名信息，可正常发布运单与开票。',
    background: 'linear-gradient(135deg, #E8FFF4 0%, #F0FFF9 100%)',
    titleColour: '#00875A',
    textColour: '#00875A',
    tag: '已认证',
  },
  incomplete: {
    symbol: '🏢',
    title: '企业资料待完善',
    text: '完善企业信息后可提升信用额度并开具企业发票。',
    background: 'linear-gradient(135deg, #FFF7E6 0%, #FFF1F0 100%)',
    titleColour: '#ad6800',
    textColour: '#8c5100',
  },
};

export const bannerOf = (complete: boolean): Banner =>
  complete ? Banners.complete : Banners.incomplete;

export const submitLabel = (complete: boolean): string => (complete ? '更新资料' : '提交认证');

export function enterpriseValuesOf(profile: ShipperProfile): Required<EnterpriseValues> {
  return {
    company_name: profile.company_name,
    legal_person_name: profile.legal_person_name,
    contact_name: profile.contact_name,
    business_license_no: profile.business_license_no,
  };
}

/** The field rules let names of blanks through; these stop them. */
export function enterpriseCheck(values: EnterpriseValues): string | undefined {
  if ((values.company_name ?? '').trim() === '') return '请填写企业名称';
  if ((values.contact_name ?? '').trim() === '') return '请填写法人/联系人姓名';
  return undefined;
}

/** Without a legal representative, the contact stands in for one. */
export function buildEnterpriseBody(values: EnterpriseValues) {
  const contact = (values.contact_name ?? '').trim();
  const legalPerson = (values.legal_person_name ?? '').trim();
  return {
    company_name: (values.company_name ?? '').trim(),
    contact_name: contact,
    legal_person_name: legalPerson === '' ? contact : legalPerson,
    business_license_no: (values.business_license_no ?? '').trim(),
  };
}

/** What the opening load gives: the profile to fill the form from, or whether its failure is told. */
