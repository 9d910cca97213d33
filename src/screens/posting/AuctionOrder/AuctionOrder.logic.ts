import { isCount, isText, orNull, PlaceFieldChecks, someOf } from '@/app/draftShape';
import { num } from '@/core/read';
import {
  DefaultBiddingDuration,
  DefaultBiddingVehicleType,
  DefaultGoodsType,
} from '@/reference/options';

/** What the form holds. Texts are kept exactly as typed; an emptied weight stepper holds null. */
export interface AuctionValues {
  load_address: string;
  load_city: string;
  load_contact_name: string;
  load_contact_phone: string;
  unload_address: string;
  unload_city: string;
  unload_contact_name: string;
  unload_contact_phone: string;
  goods_type: string;
  goods_weight: number | null;
  required_vehicle_type: string;
  floor_price: string;
  bidding_minutes: number;
  remark: string;
}

export const InitialValues: AuctionValues = {
  load_address: '',
  load_city: '',
  load_contact_name: '',
  load_contact_phone: '',
  unload_address: '',
  unload_city: '',
  unload_contact_name: '',
  unload_contact_phone: '',
  goods_type: '',
  goods_weight: 5,
  required_vehicle_type: DefaultBiddingVehicleType,
  floor_price: '',
  bidding_minutes: DefaultBiddingDuration,
  remark: '',
};

export const isAuctionDraft = someOf<AuctionValues>({
  ...PlaceFieldChecks,
  goods_type: isText,
  goods_weight: orNull(isCount),
  required_vehicle_type: isText,
  floor_price: isText,
  bidding_minutes: isCount,
  remark: isText,
});

export const WeightRange = { min: 0.1, max: 200, step: 0.5 } as const;

const inWeightRange = (weight: number): number =>
  Math.min(WeightRange.max, Math.max(WeightRange.min, weight));

/** One step up or down from the stepper's value (an emptied stepper steps from 0), kept in range. */
export function steppedWeight(weight: number | null, direction: 1 | -1): number {
  // Rounded past any digit a shipper types, so that 0.1 + 0.5 is 0.6.
  const stepped = Math.round(((weight ?? 0) + direction * WeightRange.step) * 1e6) / 1e6;
  return inWeightRange(stepped);
}

/** The stepper's value for what is typed: null when emptied, none while not a number yet. */
export function typedWeight(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const weight = Number(trimmed);
  return Number.isFinite(weight) ? inWeightRange(weight) : undefined;
}
const EmptiedWeight = 1;

export interface AuctionOrderBody {
  load_address: string;
  load_city: string;
  unload_address: string;
  unload_city: string;
  goods_type: string;
  goods_weight: number;
  required_vehicle_type: string;
  reference_price: number;
  bidding_base_price: number;
  is_bidding: 1;
  bidding_deadline: string;
  remark: string;
  load_contact_name: string;
  load_contact_phone: string;
  unload_contact_name: string;
  unload_contact_phone: string;
}

/** The floor price as a number, or undefined when it is empty, unreadable or not above 0. */
function floorPrice(typed: string): number | undefined {
  const price = num(typed);
  return price !== undefined && price > 0 ? price : undefined;
}

/** The fail toast that stops a submit, checked in this order; undefined when all pass. */
export function auctionCheck(values: AuctionValues): string | undefined {
  if (values.load_address === '' || values.unload_address === '') return '请填写装货和卸货地址';
  if (values.required_vehicle_type === '') return '请选择车型';
  if (floorPrice(values.floor_price) === undefined) return '请填写有效底价';
  return undefined;
}

/** A typed city as it is; else the address up to its first "市", with that "市". */
export function cityFrom(typedCity: string, address: string): string {
  if (typedCity !== '') return typedCity;
  const at = address.indexOf('市');
  return (at < 0 ? address : address.slice(0, at)) + '市';
}

function biddingDeadline(now: Date, minutes: number): string {
  return new Date(now.getTime() + minutes * 60_000).toISOString();
}

/** The create call's body for values that passed `auctionCheck`; nothing is trimmed. */
export function buildAuctionOrderBody(values: AuctionValues, now: Date): AuctionOrderBody {
  const price = floorPrice(values.floor_price) ?? 0;
  return {
    load_address: values.load_address,
    load_city: cityFrom(values.load_city, values.load_address),
    unload_address: values.unload_address,
    unload_city: cityFrom(values.unload_city, values.unload_address),
    goods_type: values.goods_type === '' ? DefaultGoodsType : values.goods_type,
    goods_weight: values.goods_weight ?? EmptiedWeight,
    required_vehicle_type: values.required_vehicle_type,
    reference_price: price,
    bidding_base_price: price,
    is_bidding: 1,
    bidding_deadline: biddingDeadline(now, values.bidding_minutes),
    remark: values.remark,
    load_contact_name: values.load_contact_name,
    load_contact_phone: values.load_contact_phone,
    unload_contact_name: values.unload_contact_name,
    unload_contact_phone: values.unload_contact_phone,
  };
}

/** A post that got no reply: what the form held then, and what was sent. */
export interface UnansweredPost {
  values: AuctionValues;
  body: AuctionOrderBody;
}

const FormFields = Object.keys(InitialValues) as (keyof AuctionValues)[];

/**
 * The body of a post. While the form holds what an unanswered post was made of and that post's
 * deadline is still ahead, it goes again unchanged, deadline and all: it may have been made, and
 * only an identical body lets the platform answer the retry with it rather than make a second.
 */
export function bodyToSend(
  values: AuctionValues,
  now: Date,
  unanswered: UnansweredPost | undefined,
): AuctionOrderBody {
  const same =
    unanswered !== undefined &&
    FormFields.every((field) => unanswered.values[field] === values[field]) &&
    Date.parse(unanswered.body.bidding_deadline) > now.getTime();
  return same ? unanswered.body : buildAuctionOrderBody(values, now);
}
