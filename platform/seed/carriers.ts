// The platform's own carriers: the enterprises that quote, the drivers they send, and what a quote
// may say besides its price.

export interface Enterprise {
  company_name: string;
  contact_name: string;
  contact_phone: string;
}

export const LogisticsEnterprises: readonly Enterprise[] = [
  { company_name: '广州华运物流有限公司', contact_name: '邓经理', contact_phone: '13922871546' },
  { company_name: '上海通达货运有限公司', contact_name: '徐经理', contact_phone: '13761925803' },
  {
    company_name: '深圳鹏程供应链管理有限公司',
    contact_name: '谢小姐',
    contact_phone: '13528806471',
  },
  { company_name: '成都蜀道物流有限公司', contact_name: '蒋师傅', contact_phone: '13808097214' },
  {
    company_name: '武汉九州通达运输有限公司',
    contact_name: '潘经理',
    contact_phone: '13986275430',
  },
];

export const QuoteRemarks: readonly string[] = [
  '专线直达，不中转，全程GPS监控',
  '当天装车，次日发车，可提供回单',
  '含装卸费，高速费已包含',
  '车辆充足，可随时安排提货',
  '含保险，货损照价赔付',
];

export interface Driver {
  name: string;
  phone: string;
  vehicle_plate: string;
  vehicle_type: string;
}

export const DriverPool: readonly Driver[] = [
  {
    name: '王建国',
    phone: '13912345678',
    vehicle_plate: '粤A8K6D2',
    vehicle_type: '9.6米厢式货车',
  },
  {
    name: '李德福',
    phone: '13825467193',
    vehicle_plate: '沪B52781',
    vehicle_type: '6.8米厢式货车',
  },
  { name: '张宏伟', phone: '13678904521', vehicle_plate: '川A3F927', vehicle_type: '13米高栏车' },
  { name: '刘海涛', phone: '13597031864', vehicle_plate: '鄂A6M215', vehicle_type: '9.6米平板车' },
  { name: '陈永强', phone: '13760248915', vehicle_plate: '粤B7Q390', vehicle_type: '4.2米冷藏车' },
  { name: '赵文斌', phone: '13851679320', vehicle_plate: '苏E9L862', vehicle_type: '17.5米平板车' },
];

// Body types of the post form and codes of the bidding form, by the word a lorry's type carries.
const BodyKinds: readonly [RegExp, string][] = [
  [/冷藏|cold/, '冷藏'],
  [/平板|flat/, '平板'],
  [/高栏|semi/, '高栏'],
  [/厢式|box/, '厢式'],
];

/** A driver whose lorry suits the vehicle asked for (any when none does), taking turns by `seed`. */
export function fittingDriver<T extends Driver>(
  pool: readonly T[],
  required: unknown,
  seed: number,
): T | undefined {
  const kind =
    typeof required === 'string'
      ? BodyKinds.find(([pattern]) => pattern.test(required))?.[1]
      : undefined;
  const fitting =
    kind === undefined ? [] : pool.filter((driver) => driver.vehicle_type.includes(kind));
  const choice = fitting.length > 0 ? fitting : pool;
  return choice[seed % choice.length];
}
