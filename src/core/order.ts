import { member, num, text } from './read';

// A shipment order as the platform returns it. Every field may be missing and the server is loose
// about text versus number, so readers apply their own fallbacks.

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

type Text = string | null;
// Amounts and counts sometimes arrive as text.
type Num = number | string | null;
// Flags arrive as booleans, 0/1 or '0'/'1'.
type Flag = boolean | number | string | null;

export interface OrderDriver {
  name?: Text;
  phone?: Text;
}

export interface OrderVehicle {
  plate_no?: Text;
  vehicle_type?: Text;
}

export interface Order {
  // Only put into paths and compared.
  id?: string | number;
  order_no?: Text;
  // Usually an OrderStatus, but unknown codes must survive to be shown as they are.
  status?: OrderStatus | Text;

  is_cross_border?: Flag;
  dest_country?: Text;
  hs_code?: Text;
  cargo_value?: Num;

  load_address?: Text;
  load_city?: Text;
  load_contact_name?: Text;
  load_contact_phone?: Text;
  unload_address?: Text;
  unload_city?: Text;
  unload_contact_name?: Text;
  unload_contact_phone?: Text;

  goods_type?: Text;
  // Bare number; each screen adds its own unit.
  goods_weight?: Num;
  goods_volume?: Num;
  goods_count?: Num;
  // Holds the vocabulary of whichever form posted the order; never translated back.
  required_vehicle_type?: Text;
  // 1 for a bidding order.
  is_bidding?: Num | boolean;
  payment_type?: 'prepay30' | 'collect' | 'monthly' | Text;

  reference_price?: Num;
  final_price?: Num;
  prepayment_amount?: Num;
  platform_fee?: Num;
  insure_fee?: Num;

  driver_name?: Text;
  driver_phone?: Text;
  driver?: OrderDriver | null;
  vehicle?: OrderVehicle | null;
  // Flat plate forms: the detail and rating screens read vehicle_plate, tracking reads plate_no.
  vehicle_plate?: Text;
  plate_no?: Text;
  vehicle_type?: Text;

  // Times are kept as the server sends them.
  created_at?: Text;
  confirmed_at?: Text;
  assigned_at?: Text;
  loaded_at?: Text;
  departed_at?: Text;
  arrived_at?: Text;
  completed_at?: Text;
  cancelled_at?: Text;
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
