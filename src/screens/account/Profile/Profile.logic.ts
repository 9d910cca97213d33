import type { IconName } from '@/app/icons/IconSet';
import type { ShipperProfile } from '@/core/shipperProfile';

export interface HubEntry {
  label: string;
  icon: IconName;
  to: string;
}

export const QuickEntries: readonly HubEntry[] = [
  { label: '我的钱包', icon: 'wallet', to: '/wallet' },
  { label: '优惠券', icon: 'ticket', to: '/coupons' },
  { label: '发票管理', icon: 'document', to: '/invoices' },
  { label: '消息通知', icon: 'bell', to: '/notifications' },
];

export const EntryGroups: readonly { title: string; entries: readonly HubEntry[] }[] = [
  {
    title: '运单管理',
    entries: [
      { label: '发布运单', icon: 'plusCircle', to: '/create' },
      { label: '我的运单', icon: 'list', to: '/orders' },
      { label: '我的报价', icon: 'loadingRays', to: '/quotes' },
      { label: '地址簿', icon: 'pin', to: '/address-book' },
    ],
  },
  {
    title: '账户与安全',
    entries: [
      { label: '企业认证', icon: 'briefcase', to: '/enterprise-auth' },
      { label: '修改资料', icon: 'user', to: '/profile-edit' },
      { label: '修改密码', icon: 'padlock', to: '/change-password' },
      { label: '我的回单', icon: 'turnBack', to: '/receipts' },
    ],
  },
  {
    title: '评价与帮助',
    entries: [
      { label: '我的评价', icon: 'star', to: '/reviews' },
      { label: '投诉建议', icon: 'alert', to: '/complaint' },
      { label: '帮助中心', icon: 'question', to: '/faq' },
      { label: '用户协议', icon: 'file', to: '/user-agreement' },
    ],
  },
];

export const ListRows: readonly HubEntry[] = [
  { label: '隐私政策', icon: 'shieldTick', to: '/privacy-policy' },
];

// Whole characters, so that a name starting with an emoji never shows half of it.
const characters = (value: string) => Array.from(value);

/** The first three and last four characters with four asterisks between; empty stays empty. */
export function maskedPhone(phone: string): string {
  if (phone === '') return '';
  const all = characters(phone);
  return `${all.slice(0, 3).join('')}****${all.slice(-4).join('')}`;
}

export function nameLine(profile: ShipperProfile): string {
  return maskedPhone(profile.phone) || '货主用户';
}

/** The first character of the contact, else of the company, else of the phone, else "货". */
export function avatarCharacter(profile: ShipperProfile): string {
  const source = [profile.contact_name, profile.company_name, profile.phone].find(
    (value) => value !== '',
  );
  return source === undefined ? '货' : (characters(source)[0] ?? '货');
}

/** Verified means a company name and a licence number are on record. */
export function verificationBadge(profile: ShipperProfile): '已认证' | '未认证' {
  return profile.company_name !== '' && profile.business_license_no !== '' ? '已认证' : '未认证';
}

/** What the opening load gives: the profile, or none and whether its failure is told. */
