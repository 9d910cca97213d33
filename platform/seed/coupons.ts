// The platform's coupons, valid for a number of days from when the database was seeded, and the
// ones the demo shipper has already claimed.

export interface CouponPlan {
  name: string;
  type: 'discount' | 'amount';
  /** A share of the price paid for `discount`, yuan off otherwise. */
  discount_value: number;
  min_amount: number;
  /** Negative for a coupon that has run out. */
  validDays: number;
  heldByDemo?: boolean;
}

export const CouponPlans: readonly CouponPlan[] = [
  {
    name: '新客首单9折券',
    type: 'discount',
    discount_value: 0.9,
    min_amount: 100,
    validDays: 90,
    heldByDemo: true,
  },
  {
    name: '冷链运输8.5折',
    type: 'discount',
    discount_value: 0.85,
    min_amount: 500,
    validDays: 60,
    heldByDemo: true,
  },
  {
    name: '月结客户回馈券',
    type: 'amount',
    discount_value: 100,
    min_amount: 5000,
    validDays: 120,
    heldByDemo: true,
  },
  { name: '长途干线立减券', type: 'amount', discount_value: 50, min_amount: 2000, validDays: 45 },
  { name: '同城拉货优惠', type: 'amount', discount_value: 20, min_amount: 200, validDays: 30 },
  { name: '周末发货95折', type: 'discount', discount_value: 0.95, min_amount: 300, validDays: 21 },
  { name: '小件专线立减', type: 'amount', discount_value: 12.5, min_amount: 100, validDays: 60 },
  { name: '双十一限时券', type: 'discount', discount_value: 0.8, min_amount: 1000, validDays: -10 },
];
