// Option lists of the posting forms: the label is shown, the value is stored or sent.
import { VehicleLengthNames } from './vehicles';

export interface Option<V extends string | number = string> {
  readonly label: string;
  readonly value: V;
}

function same(values: readonly string[]): readonly Option[] {
  return values.map((value) => ({ label: value, value }));
}

export const VehicleBodyTypes: readonly Option[] = same(['厢式货车', '平板车', '高栏车', '冷藏车']);
export const DefaultVehicleBodyType = '厢式货车';

export const PaymentTerms: readonly Option[] = [
  { label: '预付30%', value: 'prepay30' },
  { label: '到付', value: 'collect' },
  { label: '月结', value: 'monthly' },
];
export const DefaultPaymentTerm = 'prepay30';

/** What every posting form sends as the kind of goods when none is typed. */
export const DefaultGoodsType = '普通货物';

export const CommonDistricts: readonly Option[] = [
  { label: '北京朝阳区', value: '北京市朝阳区' },
  { label: '北京海淀区', value: '北京市海淀区' },
  { label: '上海浦东', value: '上海市浦东新区' },
  { label: '广州天河', value: '广州市天河区' },
  { label: '深圳南山', value: '深圳市南山区' },
  { label: '成都武侯', value: '成都市武侯区' },
];
// Pickup chips are entries 1 to 4, delivery chips entries 3 to 6; the two overlap.
export const PickupDistricts: readonly Option[] = CommonDistricts.slice(0, 4);
export const DeliveryDistricts: readonly Option[] = CommonDistricts.slice(2, 6);

export const BiddingVehicleTypes: readonly Option[] = [
  { label: '4.2米厢式', value: '4.2m_box' },
  { label: '6.8米厢式', value: '6.8m_box' },
  { label: '9.6米厢式', value: '9.6m_box' },
  { label: '13米半挂', value: '13m_semi' },
  { label: '17.5米平板', value: '17.5m_flat' },
  { label: '冷藏车', value: 'cold_chain' },
];
export const DefaultBiddingVehicleType = '9.6m_box';

// Values are minutes.
export const BiddingDurations: readonly Option<number>[] = [
  { label: '15分钟', value: 15 },
  { label: '30分钟', value: 30 },
  { label: '1小时', value: 60 },
  { label: '2小时', value: 120 },
  { label: '4小时', value: 240 },
];
export const DefaultBiddingDuration = 60;

// The catalogue's length names, so the cross-border form and the home chips cannot drift apart.
export const VehicleLengths: readonly Option[] = same(VehicleLengthNames);
export const DefaultVehicleLength = '9米6';

// Undefined when no entry has the value, so each caller picks its own fallback.
export function optionLabel<V extends string | number>(
  list: readonly Option<V>[],
  value: unknown,
): string | undefined {
  return list.find((option) => option.value === value)?.label;
}
