/*
 * Defines what the create-order form holds and turns it into the body of the create call, without
 * touching the screen or the network. Typed fields, chip cities and service switches are three
 * separate values that meet in `buildCreateOrderBody`. That function rejects nothing and fills
 * gaps with defaults, so `blankAddressToast` has to be asked first. The difference between an
 * untouched field and an erased one is kept up to the body, where it decides whether a contact is
 * sent.
 */
import {
  isChoice,
  isDate,
  isFlag,
  isText,
  PlaceFieldChecks,
  shape,
  someOf,
} from '@/app/draftShape';
import { num } from '@/core/read';
import {
  DefaultGoodsType,
  DefaultPaymentTerm,
  DefaultVehicleBodyType,
  PaymentTerms,
  VehicleBodyTypes,
  type Option,
} from '@/reference/options';

/** A one-column picker's value: the chosen entry's value first. */
export type PickerChoice = readonly (string | number | null)[];

/**
 * What the form's fields hold. A field the shipper never touched is undefined; one typed into and
 * emptied again holds "".
 */
export interface CreateOrderValues {
  /**
   * Becomes UTC text in the body; leaving it undefined makes the order an unscheduled one.
   */
  scheduled_time?: Date;
  load_address?: string;
  load_city?: string;
  load_contact_name?: string;
  load_contact_phone?: string;
  unload_address?: string;
  unload_city?: string;
  unload_contact_name?: string;
  unload_contact_phone?: string;
  goods_type?: string;
  /**
   * This and the next two hold typed text, which is read as numbers when the body is built.
   */
  goods_weight?: string;
  goods_volume?: string;
  goods_count?: string;
  /**
   * May be undefined or an empty list when the picker was never mounted; `chosenValue` handles
   * both.
   */
  vehicle_type?: PickerChoice;
  payment_type?: PickerChoice;
  remark?: string;
}

/**
 * The pickers alone get a starting value. The other fields must stay undefined, since an empty
 * text here would make `contact` send contacts that were never touched.
 */
export const InitialValues: CreateOrderValues = {
  vehicle_type: [DefaultVehicleBodyType],
  payment_type: [DefaultPaymentTerm],
};

/**
 * The place fields' checks are spread in from the same set that the auction form's draft uses.
 */
export const isCreateOrderDraft = someOf<CreateOrderValues>({
  scheduled_time: isDate,
  ...PlaceFieldChecks,
  goods_type: isText,
  goods_weight: isText,
  goods_volume: isText,
  goods_count: isText,
  vehicle_type: isChoice,
  payment_type: isChoice,
  remark: isText,
});

/** The cities set by the chips or by the latest edit of each side's city field. */
export interface ChosenCities {
  /**
   * Each side is a fallback: it counts when that side's typed city is undefined or empty.
   */
  pickup: string;
  delivery: string;
}

export const NoChosenCities: ChosenCities = { pickup: '', delivery: '' };
export const isChosenCities = shape<ChosenCities>({ pickup: isText, delivery: isText });

/**
 * These names serve both as the keys of the switches and as members of the body.
 */
export type ServiceFlag = 'need_invoice' | 'need_insurance' | 'need_cold_chain' | 'need_lifting';
export type Services = Readonly<Record<ServiceFlag, boolean>>;

export const ServiceChips: readonly { label: string; flag: ServiceFlag }[] = [
  { label: '需要发票', flag: 'need_invoice' },
  { label: '货物保险', flag: 'need_insurance' },
  { label: '冷链运输', flag: 'need_cold_chain' },
  { label: '需要搬运', flag: 'need_lifting' },
];

export const NoServices: Services = {
  need_invoice: false,
  need_insurance: false,
  need_cold_chain: false,
  need_lifting: false,
};
export const isServices = shape<Services>({
  need_invoice: isFlag,
  need_insurance: isFlag,
  need_cold_chain: isFlag,
  need_lifting: isFlag,
});

/**
 * Two kinds of absence: members marked optional are left out of the body, while those typed with
 * null are sent as null.
 */
export interface CreateOrderBody {
  load_address: string;
  load_city: string;
  load_lat: number;
  load_lng: number;
  load_contact_name?: string;
  load_contact_phone?: string;
  unload_address: string;
  unload_city: string;
  unload_lat: number;
  unload_lng: number;
  unload_contact_name?: string;
  unload_contact_phone?: string;
  goods_type: string;
  goods_weight: number;
  goods_volume: number | null;
  goods_count: number | null;
  required_vehicle_type: string;
  payment_type: string;
  need_invoice: 0 | 1;
  need_insurance: 0 | 1;
  need_cold_chain: 0 | 1;
  need_lifting: 0 | 1;
  scheduled_time: string | null;
  remark: string;
  /**
   * Present together with `order_type`, and only when a time was set.
   */
  load_time_from?: string;
  order_type?: 'scheduled';
}

/** The toast that stops a submit whose address passed the form's check but holds only blanks. */
export function blankAddressToast(values: CreateOrderValues): string | undefined {
  // An untouched address counts as blank. Pickup is checked first, so with both blank its text is
  // the one shown.
  if ((values.load_address ?? '').trim() === '') return '请填写装货地址';
  if ((values.unload_address ?? '').trim() === '') return '请填写卸货地址';
  return undefined;
}

function chosenValue(
  choice: PickerChoice | undefined,
  options: readonly Option[],
  fallback: string,
) {
  // Looks the choice up in the list instead of passing it on, so a value that is not among the
  // options gives the fallback. An undefined choice, an empty list and a null entry end there too.
  return options.find((option) => option.value === choice?.[0])?.value ?? fallback;
}

function city(typed: string | undefined, chosen: string): string {
  // The typed text wins: '北京市' typed after the chip '北京市朝阳区' sends '北京市'. Erasing it brings the
  // chip's city back.
  return typed !== undefined && typed !== '' ? typed : chosen;
}

// A contact is sent once its field has held a value, even if that value was erased again.
function contact<K extends string>(name: K, value: string | undefined): { [M in K]?: string } {
  // Spreading the empty object adds no member, whereas an undefined value would leave its key in
  // the body. The cast is needed because TypeScript widens a computed key of a generic type.
  return value === undefined ? {} : ({ [name]: value } as { [M in K]: string });
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The create call's body, its members always in the same order. */
export function buildCreateOrderBody(
  values: CreateOrderValues,
  cities: ChosenCities,
  services: Services,
): CreateOrderBody {
  // Undefined and 0 both end up as a weight of 1, so '' and '0' give 1 while '2500.5' gives
  // 2500.5. Volume and count differ: they keep a 0 and send null when there is no number.
  const weight = num(values.goods_weight);
  // `toISOString` throws on an invalid Date, so a time that is set has to be a valid one.
  const departure = values.scheduled_time?.toISOString() ?? null;
  // The order of these lines is the order of the members when serialized, so moving a line or a
  // spread changes the text that is sent. The contacts sit beside their own address, and the
  // scheduling pair goes last so that the members before it keep their places.
  return {
    load_address: (values.load_address ?? '').trim(),
    load_city: city(values.load_city, cities.pickup),
    load_lat: 0,
    load_lng: 0,
    ...contact('load_contact_name', values.load_contact_name),
    ...contact('load_contact_phone', values.load_contact_phone),
    unload_address: (values.unload_address ?? '').trim(),
    unload_city: city(values.unload_city, cities.delivery),
    unload_lat: 0,
    unload_lng: 0,
    ...contact('unload_contact_name', values.unload_contact_name),
    ...contact('unload_contact_phone', values.unload_contact_phone),
    goods_type:
      values.goods_type !== undefined && values.goods_type !== ''
        ? values.goods_type
        : DefaultGoodsType,
    goods_weight: weight === undefined || weight === 0 ? 1 : weight,
    goods_volume: num(values.goods_volume) ?? null,
    goods_count: num(values.goods_count) ?? null,
    required_vehicle_type: chosenValue(
      values.vehicle_type,
      VehicleBodyTypes,
      DefaultVehicleBodyType,
    ),
    payment_type: chosenValue(values.payment_type, PaymentTerms, DefaultPaymentTerm),
    need_invoice: flag(services.need_invoice),
    need_insurance: flag(services.need_insurance),
    need_cold_chain: flag(services.need_cold_chain),
    need_lifting: flag(services.need_lifting),
    scheduled_time: departure,
    remark: values.remark ?? '',
    ...(departure === null ? {} : { load_time_from: departure, order_type: 'scheduled' as const }),
  };
}
