import { isRecord, member, num, record, text } from './read';

export type OrderStatus =
  | 'pending_quote'
  | 'grabbing'
  | 'pending'
  | 'confirmed'
  | 'loading'
  | 'in_transit'
  | 'arrived_unload'
  | 'unloading'
  | 'completed'
  | 'cancelled'
  | 'pending_clearance'
  | 'clearing'
  | 'cleared'
  | 'delivered';

/** The driver an order names, as a nested record. */
export interface OrderDriver {
  name: string;
  phone: string;
}

/** The lorry an order names, as a nested record. */
export interface OrderVehicle {
  plate_no: string;
  vehicle_type: string;
}

/** Members read as text: what the server sent, a number in its usual form, else empty. */
const TextMembers = [
  'order_no',
  // Usually an OrderStatus, but unknown codes must survive to be shown as they are.
  'status',
  'dest_country',
  'hs_code',
  'load_address',
  'load_city',
  'load_contact_name',
  'load_contact_phone',
  'unload_address',
  'unload_city',
  'unload_contact_name',
  'unload_contact_phone',
  'goods_type',
  // Holds the vocabulary of whichever form posted the order; never translated back.
  'required_vehicle_type',
  'payment_type',
  'driver_name',
  'driver_phone',
  // Flat plate forms: the detail and rating screens read vehicle_plate, tracking reads plate_no.
  'vehicle_plate',
  'plate_no',
  'vehicle_type',
  // Times are kept as the server sends them.
  'created_at',
  'confirmed_at',
  'assigned_at',
  'loaded_at',
  'departed_at',
  'arrived_at',
  'completed_at',
  'cancelled_at',
] as const;

/**
 * Members read as numbers, kept as the server wrote them (amounts and counts sometimes arrive as
 * text, "3200.50" keeping its zero), or empty when not a number. Weights and volumes are bare
 * numbers: each screen adds its own unit.
 */
const NumberMembers = [
  'cargo_value',
  'goods_weight',
  'goods_volume',
  'goods_count',
  'reference_price',
  'final_price',
  'prepayment_amount',
  'platform_fee',
  'insure_fee',
] as const;

/** A flag as sent: booleans, 0/1 and '0'/'1' arrive, and screens weigh them differently. */
export type Flag = boolean | number | string | undefined;

/**
 * A shipment order as the screens read it, from `readOrder`: every member of the platform's record
 * that a screen shows, each with its fallback; members the app does not know are left out.
 */
export type Order = { readonly [Name in (typeof TextMembers)[number]]: string } & {
  readonly [Name in (typeof NumberMembers)[number]]: string;
} & {
  /** Only put into paths and compared: the text of the id, trimmed; empty when there is none. */
  readonly id: string;
  readonly is_cross_border: Flag;
  /** 1 for a bidding order. */
  readonly is_bidding: Flag;
  /** The nested driver; empty texts when the order names none. */
  readonly driver: OrderDriver;
  /** The nested lorry, or undefined when the order has no such record. */
  readonly vehicle: OrderVehicle | undefined;
};

function flagOf(value: unknown): Flag {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
    ? value
    : undefined;
}

function numberText(value: unknown): string {
  return num(value) === undefined ? '' : text(value).trim();
}

export type OrderTextMember = (typeof TextMembers)[number];

/** One text member of an order record, read as `readOrder` reads it, for lists that need few. */
export function orderText(value: unknown, name: OrderTextMember): string {
  return text(member(record(value), name));
}

/** The id of an order record, read as `readOrder` reads it. */
export function orderId(value: unknown): string {
  return text(member(record(value), 'id')).trim();
}

/** The one reader from a reply's order record (or anything else) to an `Order`. */
export function readOrder(value: unknown): Order {
  const source = record(value);
  const texts = Object.fromEntries(TextMembers.map((name) => [name, orderText(source, name)]));
  const numbers = Object.fromEntries(
    NumberMembers.map((name) => [name, numberText(member(source, name))]),
  );
  const driver = member(source, 'driver');
  const vehicle = member(source, 'vehicle');
  return {
    ...(texts as { [Name in (typeof TextMembers)[number]]: string }),
    ...(numbers as { [Name in (typeof NumberMembers)[number]]: string }),
    id: orderId(source),
    is_cross_border: flagOf(member(source, 'is_cross_border')),
    is_bidding: flagOf(member(source, 'is_bidding')),
    driver: { name: text(member(driver, 'name')), phone: text(member(driver, 'phone')) },
    vehicle: isRecord(vehicle)
      ? {
          plate_no: text(member(vehicle, 'plate_no')),
          vehicle_type: text(member(vehicle, 'vehicle_type')),
        }
      : undefined,
  };
}

/**
 * The one price shown for an order: the agreed price, else the posted one, else 0, written as the
 * server sent the number. A zero or a non-numeric value counts as no price.
 */
export function orderPrice(order: unknown): string {
  for (const name of ['final_price', 'reference_price'] as const) {
    const value = member(order, name);
    const amount = num(value);
    if (amount !== undefined && amount !== 0) return text(value).trim();
  }
  return '0';
}
