import { isFlag, isId, isText, optional, shape } from '@/app/draftShape';
import { listOf, type ApiOutcome } from '@/core/api';
import { filledText, isRecord, member, text } from '@/core/read';
import { ThemeColours } from '@/core/theme';

// The reviews as their cards show them, and what an appeal checks and sends.

export const AppealStatusLabels = {
  none: { label: '未申诉', colour: ThemeColours.textSecondary },
  pending: { label: '申诉中', colour: '#FF8F1F' },
  rejected: { label: '申诉驳回', colour: '#FF3141' },
  approved: { label: '申诉通过', colour: '#00B578' },
} as const;

export type AppealStatus = keyof typeof AppealStatusLabels;

export const ReasonLimit = 300;
export const ReasonMinimum = 10;

export interface ReviewCard {
  // The appeal path's id; a review without one cannot be appealed.
  id: string | number | undefined;
  head: string;
  content: string;
  createdAt: string;
  appeal: { label: string; colour: string };
  appealable: boolean;
}

export const isReviewCard = shape<ReviewCard>({
  id: optional(isId),
  head: isText,
  content: isText,
  createdAt: isText,
  appeal: shape<ReviewCard['appeal']>({ label: isText, colour: isText }),
  appealable: isFlag,
});

function isAppealStatus(value: string): value is AppealStatus {
  return Object.hasOwn(AppealStatusLabels, value);
}

function reviewId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function reviewCard(review: unknown): ReviewCard {
  // Absent or empty counts as not appealed; a value outside the table is shown as it came.
  const status = filledText(review, 'appeal_status') || 'none';
  const known = isAppealStatus(status);
  const id = reviewId(member(review, 'id'));
  return {
    id,
    head: filledText(review, 'order_no') || text(member(review, 'order_id')),
    content: filledText(review, 'content') || '（无评价内容）',
    createdAt: filledText(review, 'created_at'),
    appeal: known
      ? AppealStatusLabels[status]
      : { label: status, colour: ThemeColours.textSecondary },
    appealable: status === 'none' && id !== undefined,
  };
}

/** The cards of a list reply, whatever its code; a failed call lists none. */
export function reviewCards(outcome: ApiOutcome): ReviewCard[] {
  if (!outcome.ok) return [];
  return listOf(outcome.envelope.data).filter(isRecord).map(reviewCard);
}

/** The reason as sent, or undefined when it is too short to send. */
export function appealReason(typed: string): string | undefined {
  const reason = typed.trim();
  return reason.length < ReasonMinimum ? undefined : reason;
}
