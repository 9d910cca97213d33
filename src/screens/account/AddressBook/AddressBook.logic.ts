import { isFlag, isId, isText, shape } from '@/app/draftShape';
import { isOk, type ApiOutcome } from '@/core/api';
import { member, num, text } from '@/core/read';

// The saved addresses as the cards show them, and what the dialog's form sends.

export interface SavedAddress {
  // Sent back as it came; an address without one cannot be named to the server.
  id: string | number | undefined;
  contactName: string;
  contactPhone: string;
  city: string;
  address: string;
  remark: string;
  isDefault: boolean;
}

export interface AddressForm {
  contact_name: string;
  contact_phone: string;
  city: string;
  address: string;
  remark: string;
  is_default: boolean;
}

export const EmptyAddressForm: AddressForm = {
  contact_name: '',
  contact_phone: '',
  city: '',
  address: '',
  remark: '',
  is_default: false,
};

export const isAddressForm = shape<AddressForm>({
  contact_name: isText,
  contact_phone: isText,
  city: isText,
  address: isText,
  remark: isText,
  is_default: isFlag,
});

/** A saved address the server can be told of. */
export const isNamedAddress = shape<SavedAddress & { id: string | number }>({
  id: isId,
  contactName: isText,
  contactPhone: isText,
  city: isText,
  address: isText,
  remark: isText,
  isDefault: isFlag,
});

/** The dialog's form: the how-many-th opening, and the values it holds. */
export interface OpenedForm {
  count: number;
  values: AddressForm;
}

export const isOpenedForm = shape<OpenedForm>({
  count: (value): value is number => typeof value === 'number' && Number.isInteger(value),
  values: isAddressForm,
});

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function addressOf(item: unknown): SavedAddress {
  return {
    id: idOf(member(item, 'id')),
    contactName: text(member(item, 'contact_name')),
    contactPhone: text(member(item, 'contact_phone')),
    city: text(member(item, 'city')),
    address: text(member(item, 'address')),
    remark: text(member(item, 'remark')),
    isDefault: num(member(item, 'is_default')) === 1,
  };
}

/** The addresses in the server's order, or undefined when the reply was refused and the list stays. */
export function addressesOf(outcome: ApiOutcome): SavedAddress[] | undefined {
  if (!isOk(outcome)) return undefined;
  const data = outcome.envelope.data;
  return Array.isArray(data) ? data.map(addressOf) : [];
}

/** "[北京市] 朝阳区…" with a city, the street address alone without one (a blank one counts as none). */
export function addressLine(address: SavedAddress): string {
  return address.city.trim() === '' ? address.address : `[${address.city}] ${address.address}`;
}

/** The remark line shows only for a remark with something in it. */
export function remarkLine(address: SavedAddress): string | undefined {
  return address.remark.trim() === '' ? undefined : address.remark;
}

/** 1, then 3 to 9, then nine digits: eleven digits and nothing else. */
export function isMobileNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** What the dialog shows for an address being edited: the stored texts as they are. */
export function formOf(address: SavedAddress): AddressForm {
  return {
    contact_name: address.contactName,
    contact_phone: address.contactPhone,
    city: address.city,
    address: address.address,
    remark: address.remark,
    is_default: address.isDefault,
  };
}

/** The save body: every text as typed, untrimmed; the kind is always both. */
export function addressBody(form: Partial<AddressForm>) {
  return {
    contact_name: form.contact_name ?? '',
    contact_phone: form.contact_phone ?? '',
    address: form.address ?? '',
    city: form.city ?? '',
    is_default: form.is_default === true ? 1 : 0,
    type: 'both',
    remark: form.remark ?? '',
  };
}
