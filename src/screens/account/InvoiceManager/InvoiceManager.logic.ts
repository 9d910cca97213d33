import { isFlag, isId, isText, listOf, optional, shape, someOf } from '@/app/draftShape';
import { member, num, text } from '@/core/read';

// The invoice titles as the cards show them, and what the form dialog sends.

export const InvoiceTitleTypeLabels: Readonly<Record<string, string>> = {
  enterprise: '企业',
  personal: '个人',
};

export interface InvoiceTitle {
  // Sent back as it came; a title without one cannot be named to the server.
  id: string | number | undefined;
  name: string;
  isDefault: boolean;
  typeLabel: string;
  form: InvoiceForm;
}

export const FormFields = [
  'title_name',
  'tax_no',
  'company_address',
  'company_phone',
  'bank_name',
  'bank_account',
] as const;

export type FormField = (typeof FormFields)[number];
export type InvoiceForm = Record<FormField, string>;

const FieldChecks = Object.fromEntries(FormFields.map((field) => [field, isText])) as Record<
  FormField,
  typeof isText
>;
export const isInvoiceDraft = someOf<InvoiceForm>(FieldChecks);
export const isTouchedFields = listOf(isText);

/** The form dialog, open for adding (no title) or for editing one. */
export interface Editing {
  title: InvoiceTitle | undefined;
}

const isInvoiceTitle = shape<InvoiceTitle>({
  id: optional(isId),
  name: isText,
  isDefault: isFlag,
  typeLabel: isText,
  form: shape<InvoiceForm>(FieldChecks),
});
export const isEditing = shape<Editing>({ title: optional(isInvoiceTitle) });

export const TaxNoMaxLength = 18;

function titleId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An absent or unlisted type reads as an enterprise. */
export function typeLabel(type: unknown): string {
  const code = text(type);
  return (Object.hasOwn(InvoiceTitleTypeLabels, code) && InvoiceTitleTypeLabels[code]) || '企业';
}

function titleOf(item: unknown): InvoiceTitle {
  const flag = member(item, 'is_default');
  const form = Object.fromEntries(
    FormFields.map((field) => [field, text(member(item, field))]),
  ) as InvoiceForm;
  return {
    id: titleId(member(item, 'id')),
    name: form.title_name,
    isDefault: flag === true || num(flag) === 1,
    typeLabel: typeLabel(member(item, 'title_type')),
    form,
  };
}

/** The titles inside the reply's paged wrapper, whatever its code; anything else is none. */
export function titlesOf(data: unknown): InvoiceTitle[] {
  const wrapped = member(data, 'data');
  return Array.isArray(wrapped) ? wrapped.map(titleOf) : [];
}

/** The grey lines of a card; the registered address is not among them. */
export function cardLines(title: InvoiceTitle): { tax: string; bank?: string; phone?: string } {
  const { tax_no, bank_name, bank_account, company_phone } = title.form;
  return {
    tax: tax_no === '' ? '-' : tax_no,
    ...(bank_name !== '' && { bank: `${bank_name} ${bank_account}` }),
    ...(company_phone !== '' && { phone: company_phone }),
  };
}

/**
 * The save body: the six values as typed, untrimmed. A new title leaves out what never received
 * any input; what was emptied goes as the empty text. No type and no default flag are sent.
 */
export function invoiceBody(
  values: Partial<InvoiceForm>,
  touched: ReadonlySet<string>,
  adding: boolean,
): Partial<InvoiceForm> {
  const body: Partial<InvoiceForm> = {};
  for (const field of FormFields) {
    if (adding && !touched.has(field)) continue;
    body[field] = values[field] ?? '';
  }
  return body;
}
