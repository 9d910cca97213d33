// The demo shipper's cross-border history, one or more in each stage, over the last two months.
// The module prices each as it would a posted order.

export interface CrossBorderPlan {
  daysAgo: number;
  /**
   * A plain string, so the compiler will not catch a misspelt stage.
   */
  status: string;
  country: string;
  /**
   * Kept as text because a number would lose zeros: 0902.10 would become 902.1.
   */
  hsCode: string;
  value: number;
  /**
   * Address comes before city. All four parts are strings, so swapping two of them still compiles.
   */
  load: [address: string, city: string, name: string, phone: string];
  unload: [address: string, city: string, name: string, phone: string];
  /**
   * Volume and count may be null, though each plan below gives both; weight is required.
   */
  goods: [type: string, weight: number, volume: number | null, count: number | null];
  /**
   * Written like 9米6, not like the 9.6米 in the driver pool, so the two do not match as text.
   */
  vehicle: string;
  /**
   * An empty string when there is nothing to say; the field itself is required.
   */
  remark: string;
}

/**
 * Listed newest first, from 1 to 55 days ago, with the stage advancing as the age grows. Keep the
 * two in step when adding a plan, so that an older shipment does not appear less advanced than a
 * newer one.
 */
export const CrossBorderPlans: readonly CrossBorderPlan[] = [
  {
    daysAgo: 1,
    status: 'pending_clearance',
    country: 'VN',
    hsCode: '8517.13',
    value: 86500.5,
    load: ['广西凭祥市友谊镇综合保税区3号仓', '凭祥市', '黄伟', '13877112345'],
    unload: ['越南河内市嘉林郡安庆工业园B区', '河内', 'Nguyen Van An', '+84 912 345 678'],
    goods: ['手机配件', 1850, 6.5, 120],
    vehicle: '9米6',
    remark: '需随车提供装箱单',
  },
  {
    daysAgo: 6,
    status: 'clearing',
    country: 'TH',
    hsCode: '9403.60',
    value: 235000.75,
    load: ['云南省昆明市官渡区螺蛳湾物流园A8', '昆明市', '李建华', '13987654321'],
    unload: ['泰国曼谷拉甲挽区工业区12号仓', '曼谷', 'Somchai', '+66 81 234 5678'],
    goods: ['实木家具', 7200, 38, 64],
    vehicle: '13米',
    remark: '',
  },
  {
    daysAgo: 15,
    status: 'cleared',
    country: 'MY',
    hsCode: '8708.99',
    value: 158000,
    load: ['广东省佛山市南海区狮山镇汽配城', '佛山市', '陈志明', '13600221133'],
    unload: ['马来西亚吉隆坡巴生港自贸区7号', '吉隆坡', 'Tan Wei Ming', '+60 12 345 6789'],
    goods: ['汽车零部件', 5400, 22.5, 300],
    vehicle: '9米6',
    remark: '防潮包装',
  },
  {
    daysAgo: 24,
    status: 'in_transit',
    country: 'VN',
    hsCode: '6109.10',
    value: 4999.9,
    load: ['广西南宁市江南区沙井物流中心', '南宁市', '韦丽', '13768001234'],
    unload: ['越南海防市亭武工业区C2', '海防', 'Tran Thi Mai', '+84 903 112 233'],
    goods: ['棉制T恤', 620, 4, 40],
    vehicle: '6米8',
    remark: '',
  },
  {
    daysAgo: 38,
    status: 'delivered',
    country: 'TH',
    hsCode: '0902.10',
    value: 67320.4,
    load: ['福建省福州市仓山区茶叶批发市场', '福州市', '林志远', '13905912345'],
    unload: ['泰国清迈市杭东县物流园5号', '清迈', 'Niran', '+66 89 765 4321'],
    goods: ['绿茶', 2300, 12, 460],
    vehicle: '7米6',
    remark: '避免挤压',
  },
  {
    daysAgo: 55,
    status: 'delivered',
    country: 'VN',
    hsCode: '8471.30',
    value: 128800,
    load: ['广东省深圳市宝安区福永街道福海仓', '深圳市', '张三', '13800138000'],
    unload: ['越南北宁省桂武工业园A区', '北宁', 'Le Van Hung', '+84 988 776 655'],
    goods: ['笔记本电脑', 960, 5.2, 80],
    vehicle: '9米6',
    remark: '贵重物品，全程监控',
  },
];
