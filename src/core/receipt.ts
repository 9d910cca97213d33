import { text } from './read';
import { ThemeColours } from './theme';

// The status vocabulary of delivery receipts, the same on the list and the detail.

export const ReceiptStatusLabels = {
  pending: { label: '待回单', colour: '#FF8F1F' },
  uploaded: { label: '已上传', colour: '#2B5BFF' },
  signed: { label: '已签收', colour: '#00B578' },
  rejected: { label: '已驳回', colour: '#FF3141' },
} as const;

export interface ReceiptStatusTag {
  label: string;
  colour: string;
}

/** The tag of a status; a value outside the table shows as it came, in grey. */
export function receiptStatus(value: unknown): ReceiptStatusTag {
  const status = text(value);
  return Object.hasOwn(ReceiptStatusLabels, status)
    ? ReceiptStatusLabels[status as keyof typeof ReceiptStatusLabels]
    : { label: status, colour: ThemeColours.textSecondary };
}
