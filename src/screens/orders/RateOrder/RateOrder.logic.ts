import type { ReviewBody } from '@/api/reviews';
import { isFlag, isText, listOf, oneOf, shape } from '@/app/draftShape';
import type { Order } from '@/core/order';
import { filled, num } from '@/core/read';

// What the rating screen shows of the order, and the review it posts.

export const RatingTags: readonly string[] = [
  '准时送达',
  '货物完好',
  '态度好',
  '价格合理',
  '熟悉路线',
  '准时取货',
  '服务专业',
];

export const RatingWords: Readonly<Record<number, string>> = {
  5: '非常满意',
  4: '满意',
  3: '一般',
  2: '不满意',
  1: '非常不满意',
};

export const Stars = [1, 2, 3, 4, 5] as const;

export const MaxCommentUnits = 200;
const WarnAboveUnits = 180;

export interface ReviewForm {
  rating: number;
  tags: readonly string[];
  comment: string;
  anonymous: boolean;
}

export const UntouchedForm: ReviewForm = { rating: 5, tags: [], comment: '', anonymous: false };

export const isReviewDraft = shape<ReviewForm>({
  rating: oneOf(...Stars),
  tags: listOf(isText),
  comment: isText,
  anonymous: isFlag,
});

/** A tap on a tag: selects it at the end of the selection, or deselects it. */
export function toggleTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((chosen) => chosen !== tag) : [...selected, tag];
}

/** An edit of the comment is taken whole or not at all: a paste is never cut to fit. */
export function acceptsComment(next: string): boolean {
  return next.length <= MaxCommentUnits;
}

export function counterWarns(comment: string): boolean {
  return comment.length > WarnAboveUnits;
}

/** The body of the post: the route's id as the text it is, the comment untrimmed. */
export function buildReviewBody(routeId: string, form: ReviewForm): ReviewBody {
  return {
    order_id: routeId,
    rating: form.rating,
    tags: [...form.tags],
    content: form.comment,
    is_anonymous: form.anonymous,
  };
}

export interface Summary {
  from: string;
  to: string;
  facts: readonly string[];
  /** "司机：王师傅 · 139…", present only with a driver's name. */
  driver: string;
  /** Shown in grey after the driver, with " · " before it. */
  plate: string;
}

/** The city, else the address as sent. */
function placeName(city: string, address: string): string {
  return filled(city) || address;
}

export function summaryOf(order: Order): Summary {
  const facts: string[] = [];
  const goods = filled(order.goods_type);
  if (goods !== '') facts.push(`货物：${goods}`);
  const tonnage = num(order.goods_weight);
  if (tonnage !== undefined && tonnage !== 0) facts.push(`重量：${order.goods_weight}kg`);
  const vehicle = filled(order.required_vehicle_type);
  if (vehicle !== '') facts.push(`车型：${vehicle}`);

  const name = filled(order.driver_name);
  const phone = filled(order.driver_phone);
  const plate = filled(order.vehicle?.plate_no ?? '') || filled(order.vehicle_plate);
  return {
    from: placeName(order.load_city, order.load_address),
    to: placeName(order.unload_city, order.unload_address),
    facts,
    driver: name === '' ? '' : `司机：${name} ${phone === '' ? '' : `· ${phone}`}`,
    plate: name === '' ? '' : plate,
  };
}
