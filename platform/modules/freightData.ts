/*
 * Supplies the geography, prices and demo orders from which freight data is seeded. City names in
 * free text resolve to coordinates, and from these come road distances, freight prices, driving
 * hours and routes along expressway corridors. Each entry of a fixed list of plans is turned into
 * a full order whose times, price, driver, journey and review are computed from its position in
 * the list and one reading of the clock. The result is kept per database, because stored orders
 * are found again by their exact creation time. A caller that needs order ids must therefore ask
 * after the orders have been inserted.
 */
import type { Db, PlatformContext } from '../db';
import { platformTime } from '../time';
import type { OrderFields } from './orderStore';

/**
 * Latitude and longitude in degrees; distanceKm converts them to radians itself.
 */
export interface Point {
  lat: number;
  lng: number;
}

export interface Place extends Point {
  /** The short city name, as addresses and city fields begin with it. */
  name: string;
}

// Where the stand-in knows cities and the towns on the expressways between them to be: enough to
// price a route and to draw a journey along the road.
const Coordinates = {
  北京: [39.9042, 116.4074],
  上海: [31.2304, 121.4737],
  天津: [39.3434, 117.3616],
  重庆: [29.563, 106.5516],
  广州: [23.1291, 113.2644],
  深圳: [22.5431, 114.0579],
  东莞: [23.0207, 113.7518],
  佛山: [23.0215, 113.1214],
  苏州: [31.299, 120.5853],
  杭州: [30.2741, 120.1551],
  宁波: [29.8683, 121.544],
  南京: [32.0603, 118.7969],
  合肥: [31.8206, 117.2272],
  青岛: [36.0671, 120.3826],
  成都: [30.5728, 104.0668],
  武汉: [30.5928, 114.3055],
  长沙: [28.2282, 112.9388],
  郑州: [34.7466, 113.6254],
  西安: [34.3416, 108.9398],
  厦门: [24.4798, 118.0894],
  昆明: [25.0389, 102.7183],
  南宁: [22.817, 108.3665],
  保定: [38.874, 115.4646],
  石家庄: [38.0428, 114.5149],
  邢台: [37.0706, 114.5044],
  邯郸: [36.6256, 114.5391],
  安阳: [36.0976, 114.3925],
  新乡: [35.303, 113.9268],
  许昌: [34.0357, 113.8523],
  驻马店: [33.0114, 114.0223],
  信阳: [32.147, 114.0913],
  咸宁: [29.8412, 114.3225],
  岳阳: [29.3573, 113.1289],
  株洲: [27.8274, 113.1339],
  衡阳: [26.8968, 112.572],
  郴州: [25.7706, 113.0148],
  韶关: [24.8108, 113.5975],
  无锡: [31.4912, 120.3119],
  常州: [31.8107, 119.9741],
  六安: [31.735, 116.5078],
  麻城: [31.1779, 115.03],
  荆州: [30.3348, 112.2407],
  宜昌: [30.6919, 111.2865],
  恩施: [30.272, 109.488],
  万州: [30.8079, 108.4089],
  达州: [31.2096, 107.468],
  南充: [30.8373, 106.1107],
  遂宁: [30.5332, 105.5929],
  赣州: [25.8311, 114.9336],
  吉安: [27.1138, 114.993],
  南昌: [28.682, 115.8579],
  鹰潭: [28.2602, 117.069],
  上饶: [28.4546, 117.9434],
  衢州: [28.9701, 118.8593],
  金华: [29.079, 119.6474],
  嘉兴: [30.7536, 120.7585],
  惠州: [23.1115, 114.4162],
  汕尾: [22.7862, 115.3751],
  汕头: [23.3541, 116.682],
  漳州: [24.513, 117.6472],
  泉州: [24.8741, 118.6759],
  莆田: [25.4541, 119.0078],
  福州: [26.0745, 119.2965],
  宁德: [26.6657, 119.5479],
  温州: [28.0006, 120.6994],
  台州: [28.6564, 121.4208],
  绍兴: [30.0303, 120.5802],
  遵义: [27.7256, 106.9272],
  贵阳: [26.647, 106.6302],
  都匀: [26.2594, 107.5186],
  桂林: [25.2736, 110.29],
  贺州: [24.4036, 111.5665],
  沧州: [38.3037, 116.8388],
  衡水: [37.7389, 115.6705],
  廊坊: [39.538, 116.6837],
  德州: [37.4355, 116.3575],
  济南: [36.6512, 117.1201],
  泰安: [36.2, 117.0876],
  曲阜: [35.5812, 116.9866],
  徐州: [34.2058, 117.284],
  宿州: [33.6461, 116.9641],
  蚌埠: [32.9163, 117.3893],
  滁州: [32.3016, 118.3163],
  阳泉: [37.8569, 113.5805],
  太原: [37.8706, 112.5489],
  临汾: [36.088, 111.519],
  运城: [35.0263, 111.007],
  渭南: [34.4997, 109.5102],
  洛阳: [34.6197, 112.454],
  三门峡: [34.7727, 111.2003],
  河内: [21.0278, 105.8342],
  曼谷: [13.7563, 100.5018],
  吉隆坡: [3.139, 101.6869],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * Taking the names from the table's keys makes a misspelt or missing town in a corridor a type
 * error instead of a lookup that fails at run time.
 */
type PlaceName = keyof typeof Coordinates;

/**
 * Keeps the order in which the table lists the towns. placeOf takes the first match, so that order
 * decides when a text names several places.
 */
const Places: readonly Place[] = Object.entries(Coordinates).map(([name, [lat, lng]]) => ({
  name,
  lat,
  lng,
}));

// Expressway corridors, each listed one way, town by town; a lorry between two places on one of
// them drives along it.
const Corridors: readonly (readonly PlaceName[])[] = [
  // G4 京港澳
  [
    '北京',
    '保定',
    '石家庄',
    '邢台',
    '邯郸',
    '安阳',
    '新乡',
    '郑州',
    '许昌',
    '驻马店',
    '信阳',
    '武汉',
    '咸宁',
    '岳阳',
    '长沙',
    '株洲',
    '衡阳',
    '郴州',
    '韶关',
    '广州',
    '东莞',
    '深圳',
  ],
  // G42 沪蓉
  [
    '上海',
    '苏州',
    '无锡',
    '常州',
    '南京',
    '合肥',
    '六安',
    '麻城',
    '武汉',
    '荆州',
    '宜昌',
    '恩施',
    '万州',
    '达州',
    '南充',
    '遂宁',
    '成都',
  ],
  // G45 大广 to Nanchang, then G60 沪昆
  ['佛山', '广州', '赣州', '吉安', '南昌', '鹰潭', '上饶', '衢州', '金华', '杭州', '嘉兴', '上海'],
  // G15 沈海 up the coast, then 上三 to Hangzhou
  [
    '深圳',
    '惠州',
    '汕尾',
    '汕头',
    '漳州',
    '厦门',
    '泉州',
    '莆田',
    '福州',
    '宁德',
    '温州',
    '台州',
    '绍兴',
    '杭州',
  ],
  // G75 兰海 to Guiyang, then G76 厦蓉 and 广贺
  ['重庆', '遵义', '贵阳', '都匀', '桂林', '贺州', '广州', '东莞', '深圳'],
  // G36 宁洛 to Bengbu, G3 京台 and G2 京沪, then 京津塘
  [
    '南京',
    '滁州',
    '蚌埠',
    '宿州',
    '徐州',
    '曲阜',
    '泰安',
    '济南',
    '德州',
    '沧州',
    '天津',
    '廊坊',
    '北京',
  ],
  // G1811 黄石 to Shijiazhuang, then G4 south
  ['天津', '沧州', '衡水', '石家庄', '邢台', '邯郸', '安阳', '新乡', '郑州'],
  // G20 青银 to Taiyuan, G5 京昆 to Yuncheng, then G30 连霍
  ['北京', '保定', '石家庄', '阳泉', '太原', '临汾', '运城', '渭南', '西安'],
  // G30 连霍
  ['郑州', '洛阳', '三门峡', '渭南', '西安'],
];

/** The first known city that one of the texts begins with, else the first one a text names. */
export function placeOf(...texts: unknown[]): Place | undefined {
  // Values that aren't strings are dropped, so callers can pass nullable columns straight in.
  // Trimming lets a text with leading blanks still match at its start.
  const given = texts
    .filter((text): text is string => typeof text === 'string')
    .map((t) => t.trim());
  // All texts are tried for a leading city before any is searched inside. With an address that
  // merely mentions 南京 and a city field of 上海市, the result is 上海, even if the address comes first.
  for (const text of given) {
    const found = Places.find((place) => text.startsWith(place.name));
    if (found !== undefined) return found;
  }
  for (const text of given) {
    // Here the order of the table decides, not the position in the text: a text that mentions 杭州
    // and later 上海 gives 上海, which is listed earlier.
    const found = Places.find((place) => text.includes(place.name));
    if (found !== undefined) return found;
  }
  return undefined;
}

const EarthRadiusKm = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  // The haversine formula: h is the squared sine of half the angle between the two points, and it
  // stays accurate for points close together.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the cap prevents this.
  return 2 * EarthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Roads wind: a lorry drives about a quarter more than the straight line, at about 65 km/h.
const RoadFactor = 1.25;
/**
 * Together with the road factor this sets every driving time: 520 km in a straight line become 650
 * km of road, or 10 hours.
 */
const LorryKmPerHour = 65;

/**
 * Scales the straight line between the two ends and ignores corridors, so prices don't depend on
 * whether roadRoute finds one.
 */
export function roadKm(a: Point, b: Point): number {
  return distanceKm(a, b) * RoadFactor;
}

/** A route or a track: a place to start from and the points after it, in order. */
export type Path = readonly [Point, ...Point[]];

/**
 * Sums the straight legs without the road factor. A path with a single point has length 0.
 */
function pathKm(path: Path): number {
  let km = 0;
  let from = path[0];
  for (const to of path.slice(1)) {
    km += distanceKm(from, to);
    from = to;
  }
  return km;
}

const placeNamed = (name: PlaceName): Place => {
  const [lat, lng] = Coordinates[name];
  return { name, lat, lng };
};

/** The towns a lorry passes from one place to another: along the shortest corridor holding both. */
export function roadRoute(from: Place, to: Place): [Place, ...Place[]] {
  // The direct line is the fallback when no corridor holds both places. Its own length is not
  // compared, so any corridor found replaces it, even though that is longer.
  let best: [Place, ...Place[]] = [from, to];
  let bestKm = Infinity;
  for (const corridor of Corridors) {
    const a = corridor.indexOf(from.name as PlaceName);
    const b = corridor.indexOf(to.name as PlaceName);
    // A place missing from the corridor has index -1. Equal indexes mean the same town at both
    // ends, which needs no towns between.
    if (a < 0 || b < 0 || a === b) continue;
    // Corridors are listed one way only, so a trip against the listing takes the slice and turns
    // it round. From 厦门 (index 5) to 深圳 (index 0) it takes entries 0 to 5 and reverses them,
    // giving 厦门, 漳州, 汕头, 汕尾, 惠州, 深圳. The slice is a copy, so reverse leaves the corridor itself
    // unchanged.
    const names = a < b ? corridor.slice(a, b + 1) : corridor.slice(b, a + 1).reverse();
    // The first name is dropped because the given starting place already stands there.
    const stops: [Place, ...Place[]] = [from, ...names.slice(1).map(placeNamed)];
    const km = pathKm(stops);
    // On a tie the corridor listed earlier stays: 广州 to 深圳 is the same stretch in two of them.
    if (km < bestKm) [best, bestKm] = [stops, km];
  }
  return best;
}

/** The point `share` (0 to 1) of the way along a path, measured by distance. */
export function alongPath(path: Path, share: number): Point {
  // The distance still to cover, with shares outside 0 to 1 pulled to the nearer end. On legs of
  // 30 and 70 km a share of 0.5 leaves 50 km; the first leg takes 30, and the remaining 20 put the
  // point 20/70, about 0.29, of the way along the second.
  let left = pathKm(path) * Math.min(1, Math.max(0, share));
  let from = path[0];
  for (const to of path.slice(1)) {
    const leg = distanceKm(from, to);
    if (left <= leg) {
      // Two equal points in a row make a leg of length 0, and dividing by it would give NaN
      // coordinates.
      const t = leg === 0 ? 0 : left / leg;
      return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
    }
    left -= leg;
    from = to;
  }
  // Reached when the path has one point, or when rounding leaves a tiny remainder after the last
  // leg; both give the end of the path.
  return { lat: from.lat, lng: from.lng };
}

/** Hours at the wheel for a straight-line distance. */
export function drivingHours(straightKm: number): number {
  // Expects the straight-line distance. Passing the result of roadKm would apply the road factor
  // twice.
  return (straightKm * RoadFactor) / LorryKmPerHour;
}

/** A whole-truck freight in yuan for a route, rounded up to ten. */
export function estimateFreight(road: number, tonnes: number): number {
  // Loads below half a tonne are priced as half a tonne and loads above 40 as 40. For 123 km and 8
  // tonnes the rate is 2.6 + 2 = 4.6 yuan per km, so the sum is 865.8 and the price 870.
  const load = Math.min(40, Math.max(0.5, tonnes));
  return Math.ceil((300 + road * (2.6 + 0.25 * load)) / 10) * 10;
}

/** Distance used when a route names no known city. */
export const UnknownRouteKm = 800;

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

/**
 * The type has to contain one of the body words in BodyKinds, or fittingDriver can pick the driver
 * only when it falls back to the whole pool.
 */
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
  // The patterns accept both the Chinese form values and the bidding codes: 厢式货车 and 9.6m_box both
  // give 厢式. The first pattern that matches wins.
  const kind =
    typeof required === 'string'
      ? BodyKinds.find(([pattern]) => pattern.test(required))?.[1]
      : undefined;
  const fitting =
    kind === undefined ? [] : pool.filter((driver) => driver.vehicle_type.includes(kind));
  // When no lorry has the wanted body, or the request names no known body, the whole pool takes
  // its place, so a pool with drivers in it always yields one.
  const choice = fitting.length > 0 ? fitting : pool;
  // The remainder makes the choice repeatable: two box lorries and seed 8 give the first, seed 9
  // the second. An empty pool gives undefined, because the remainder is then NaN.
  return choice[seed % choice.length];
}

interface Site {
  city: string;
  address: string;
  contact: string;
  phone: string;
}

const site = (city: string, address: string, contact: string, phone: string): Site => ({
  city,
  address,
  contact,
  phone,
});

/**
 * Each city here begins with a name from Coordinates, and a new site needs the same. Otherwise
 * planned would fall back to latitude and longitude 0 and compute an absurd distance and price.
 */
const Sites = {
  guangzhouBaiyun: site('广州市', '广州市白云区太和镇大源北路128号', '陈志强', '13926458721'),
  guangzhouPanyu: site('广州市', '广州市番禺区石楼镇莲花大道68号', '黄丽娟', '13729964215'),
  shenzhenBaoan: site('深圳市', '深圳市宝安区福永街道凤凰路66号', '刘伟', '13590271846'),
  shenzhenLonggang: site('深圳市', '深圳市龙岗区平湖街道华南城5号馆', '周敏', '13823376019'),
  dongguan: site('东莞市', '东莞市长安镇步步高大道126号', '何国栋', '13650983274'),
  foshan: site('佛山市', '佛山市顺德区北滘镇工业大道20号', '梁家辉', '13802675193'),
  shanghaiPudong: site('上海市', '上海市浦东新区张江路1388号', '王晓明', '13916628473'),
  shanghaiJiading: site('上海市', '上海市嘉定区安亭镇墨玉路888号', '赵磊', '13817745290'),
  shanghaiSongjiang: site('上海市', '上海市松江区九亭镇涞寅路1055号', '孙雪', '13661829054'),
  suzhou: site('苏州市', '苏州市工业园区星湖街328号', '吴军', '13962187436'),
  hangzhou: site('杭州市', '杭州市萧山区经济技术开发区建设一路168号', '郑浩', '13858016247'),
  nanjing: site('南京市', '南京市江宁区秣陵街道胜太西路58号', '钱芳', '13951827364'),
  beijingChaoyang: site('北京市', '北京市朝阳区望京街道阜通东大街6号', '李娜', '13911452087'),
  beijingDaxing: site('北京市', '北京市大兴区亦庄经济开发区科创十三街18号', '马超', '13801296435'),
  tianjin: site('天津市', '天津市滨海新区塘沽海洋高新区华山道66号', '杨帆', '13820947561'),
  chengduWuhou: site('成都市', '成都市武侯区武科东一路9号', '张勇', '13880471925'),
  chengduXindu: site('成都市', '成都市新都区大丰街道蓉北商贸大道二段99号', '罗静', '13608184672'),
  chongqing: site('重庆市', '重庆市沙坪坝区土主镇物流大道1号', '冉小东', '13983265714'),
  wuhan: site('武汉市', '武汉市东西湖区走马岭汇通大道9号', '胡斌', '13871420568'),
  changsha: site('长沙市', '长沙市雨花区黎托街道环保中路188号', '彭亮', '13975108243'),
  zhengzhou: site('郑州市', '郑州市经开区航海东路1356号', '宋涛', '13838264917'),
  xian: site('西安市', '西安市未央区汉城北路88号', '韩梅', '13892057381'),
  xiamen: site('厦门市', '厦门市湖里区象屿路97号', '林建华', '13906034528'),
};

type Payment = 'prepay30' | 'collect' | 'monthly';

/**
 * Holds only what distinguishes one demo order from another; planned derives prices, stage times,
 * driver and journey. A plan's position in the list is an input too, so inserting or moving one
 * changes the price, insurance fee, driver and hour of those after it.
 */
interface Plan {
  status: string;
  /**
   * Fractions are allowed: 0.05 is 72 minutes. From 3 days on, planned moves the order back by up
   * to almost nine hours more.
   */
  daysAgo: number;
  from: Site;
  to: Site;
  goods: string;
  /** Kilograms for an ordinary order, tonnes for a bidding one, as each form asks. */
  weight: number;
  volume?: number;
  count?: number;
  /** A body type of the post form, or a code of the bidding form for a bidding order. */
  vehicle: string;
  /**
   * Of the three, only prepay30 produces a prepayment amount.
   */
  payment: Payment;
  /**
   * Changes how the rest of the plan is read: the weight is in tonnes, the vehicle is a code, and
   * the order gets a base price and a deadline for bids.
   */
  bidding?: boolean;
  insured?: boolean;
  coldChain?: boolean;
  invoice?: boolean;
  /** Taken by a carrier from the grabbing pool: `assigned_at` and `departed_at` instead. */
  grabbed?: boolean;
  /** A waiting order that no enterprise has quoted for yet. */
  unquoted?: boolean;
  /** Where a cancelled order stood when it was cancelled. */
  cancelledFrom?: 'pending_quote' | 'confirmed';
  /**
   * Belongs on completed plans only, since its time is counted from the completion stage.
   */
  review?: { rating: number; tags: string[]; comment: string };
  remark?: string;
}

// About thirty orders over three months; the five newest in mixed states for the home cards.
const Plans: readonly Plan[] = [
  {
    status: 'pending_quote',
    daysAgo: 0.05,
    from: Sites.guangzhouBaiyun,
    to: Sites.shanghaiPudong,
    goods: '电子产品',
    weight: 8,
    vehicle: '9.6m_box',
    payment: 'prepay30',
    bidding: true,
    remark: '防潮防压，需带托盘',
  },
  {
    status: 'grabbing',
    daysAgo: 0.6,
    from: Sites.shenzhenBaoan,
    to: Sites.changsha,
    goods: '日用百货',
    weight: 3200,
    volume: 18,
    count: 240,
    vehicle: '厢式货车',
    payment: 'collect',
  },
  {
    status: 'in_transit',
    daysAgo: 0.9,
    from: Sites.guangzhouPanyu,
    to: Sites.shanghaiJiading,
    goods: '服装',
    weight: 4500,
    volume: 32,
    count: 380,
    vehicle: '厢式货车',
    payment: 'prepay30',
    insured: true,
  },
  {
    status: 'confirmed',
    daysAgo: 1.4,
    from: Sites.dongguan,
    to: Sites.chengduWuhou,
    goods: '五金配件',
    weight: 6800,
    volume: 12,
    count: 95,
    vehicle: '高栏车',
    payment: 'monthly',
    invoice: true,
  },
  {
    status: 'loading',
    daysAgo: 1.8,
    from: Sites.foshan,
    to: Sites.wuhan,
    goods: '家具',
    weight: 5200,
    volume: 45,
    count: 60,
    vehicle: '厢式货车',
    payment: 'prepay30',
    remark: '货物易碎，需小心轻放',
  },
  {
    status: 'pending_quote',
    daysAgo: 2,
    from: Sites.suzhou,
    to: Sites.beijingDaxing,
    goods: '机械设备',
    weight: 9800,
    count: 4,
    vehicle: '平板车',
    payment: 'collect',
    unquoted: true,
  },
  {
    status: 'pending',
    daysAgo: 2.4,
    from: Sites.hangzhou,
    to: Sites.xiamen,
    goods: '纸制品',
    weight: 7000,
    volume: 28,
    count: 150,
    vehicle: '厢式货车',
    payment: 'prepay30',
  },
  {
    status: 'in_transit',
    daysAgo: 1.6,
    from: Sites.chengduXindu,
    to: Sites.shanghaiSongjiang,
    goods: '食品饮料',
    weight: 12,
    vehicle: '13m_semi',
    payment: 'monthly',
    bidding: true,
  },
  {
    status: 'arrived_unload',
    daysAgo: 1.75,
    from: Sites.zhengzhou,
    to: Sites.guangzhouBaiyun,
    goods: '汽车配件',
    weight: 5600,
    volume: 22,
    count: 310,
    vehicle: '厢式货车',
    payment: 'prepay30',
    insured: true,
  },
  {
    status: 'unloading',
    daysAgo: 0.8,
    from: Sites.beijingChaoyang,
    to: Sites.tianjin,
    goods: '家电',
    weight: 3800,
    volume: 26,
    count: 120,
    vehicle: '厢式货车',
    payment: 'collect',
  },
  {
    status: 'grabbing',
    daysAgo: 4.2,
    from: Sites.nanjing,
    to: Sites.wuhan,
    goods: '建材',
    weight: 15000,
    vehicle: '高栏车',
    payment: 'collect',
  },
  {
    status: 'completed',
    daysAgo: 5,
    from: Sites.shenzhenLonggang,
    to: Sites.chongqing,
    goods: '电子产品',
    weight: 2600,
    volume: 15,
    count: 200,
    vehicle: '厢式货车',
    payment: 'prepay30',
    insured: true,
    review: {
      rating: 5,
      tags: ['准时送达', '货物完好', '服务专业'],
      comment: '司机很专业，提前到达，货物完好无损。',
    },
  },
  {
    status: 'cancelled',
    daysAgo: 6,
    from: Sites.xian,
    to: Sites.chengduWuhou,
    goods: '塑料原料',
    weight: 10000,
    vehicle: '平板车',
    payment: 'collect',
    cancelledFrom: 'pending_quote',
  },
  {
    status: 'pending_quote',
    daysAgo: 3.2,
    from: Sites.shanghaiPudong,
    to: Sites.guangzhouPanyu,
    goods: '化妆品',
    weight: 4,
    vehicle: '6.8m_box',
    payment: 'prepay30',
    bidding: true,
  },
  {
    status: 'completed',
    daysAgo: 9,
    from: Sites.guangzhouBaiyun,
    to: Sites.beijingChaoyang,
    goods: '服装',
    weight: 6200,
    volume: 40,
    count: 520,
    vehicle: '厢式货车',
    payment: 'monthly',
  },
  {
    status: 'completed',
    daysAgo: 12,
    from: Sites.dongguan,
    to: Sites.changsha,
    goods: '生鲜水果',
    weight: 4200,
    volume: 20,
    vehicle: '冷藏车',
    payment: 'prepay30',
    coldChain: true,
    review: {
      rating: 4,
      tags: ['准时取货', '态度好'],
      comment: '冷链温度控制得不错，就是卸货稍慢。',
    },
  },
  {
    status: 'cancelled',
    daysAgo: 15,
    from: Sites.wuhan,
    to: Sites.nanjing,
    goods: '五金配件',
    weight: 3000,
    count: 80,
    vehicle: '高栏车',
    payment: 'prepay30',
    cancelledFrom: 'confirmed',
  },
  {
    status: 'completed',
    daysAgo: 18,
    from: Sites.shenzhenBaoan,
    to: Sites.hangzhou,
    goods: '家电',
    weight: 5400,
    volume: 34,
    count: 160,
    vehicle: '厢式货车',
    payment: 'collect',
    grabbed: true,
    review: { rating: 5, tags: ['价格合理', '熟悉路线'], comment: '' },
  },
  {
    status: 'completed',
    daysAgo: 22,
    from: Sites.chongqing,
    to: Sites.guangzhouPanyu,
    goods: '汽车配件',
    weight: 9,
    vehicle: '9.6m_box',
    payment: 'monthly',
    bidding: true,
    insured: true,
  },
  {
    status: 'completed',
    daysAgo: 28,
    from: Sites.tianjin,
    to: Sites.zhengzhou,
    goods: '建材',
    weight: 18000,
    vehicle: '平板车',
    payment: 'collect',
    review: {
      rating: 3,
      tags: ['准时送达'],
      comment: '到货准时，但司机沟通不太及时。',
    },
  },
  {
    status: 'completed',
    daysAgo: 35,
    from: Sites.foshan,
    to: Sites.shanghaiSongjiang,
    goods: '家具',
    weight: 4800,
    volume: 50,
    count: 45,
    vehicle: '厢式货车',
    payment: 'prepay30',
  },
  {
    status: 'cancelled',
    daysAgo: 40,
    from: Sites.guangzhouBaiyun,
    to: Sites.xiamen,
    goods: '日用百货',
    weight: 2200,
    volume: 14,
    count: 180,
    vehicle: '厢式货车',
    payment: 'collect',
    cancelledFrom: 'pending_quote',
  },
  {
    status: 'completed',
    daysAgo: 45,
    from: Sites.suzhou,
    to: Sites.chengduXindu,
    goods: '机械设备',
    weight: 11000,
    count: 3,
    vehicle: '高栏车',
    payment: 'monthly',
    insured: true,
    invoice: true,
    review: {
      rating: 5,
      tags: ['货物完好', '服务专业', '准时送达'],
      comment: '设备贵重，全程很小心，下次还找这家。',
    },
  },
  {
    status: 'completed',
    daysAgo: 52,
    from: Sites.xiamen,
    to: Sites.shenzhenLonggang,
    goods: '食品饮料',
    weight: 6500,
    volume: 24,
    count: 600,
    vehicle: '厢式货车',
    payment: 'prepay30',
  },
  {
    status: 'completed',
    daysAgo: 60,
    from: Sites.beijingDaxing,
    to: Sites.xian,
    goods: '图书',
    weight: 3500,
    volume: 10,
    count: 140,
    vehicle: '厢式货车',
    payment: 'collect',
    grabbed: true,
    review: { rating: 4, tags: ['态度好', '价格合理'], comment: '整体满意。' },
  },
  {
    status: 'completed',
    daysAgo: 68,
    from: Sites.hangzhou,
    to: Sites.guangzhouBaiyun,
    goods: '服装',
    weight: 5,
    vehicle: '6.8m_box',
    payment: 'prepay30',
    bidding: true,
  },
  {
    status: 'cancelled',
    daysAgo: 75,
    from: Sites.changsha,
    to: Sites.shenzhenBaoan,
    goods: '生鲜水果',
    weight: 3000,
    vehicle: '冷藏车',
    payment: 'prepay30',
    coldChain: true,
    cancelledFrom: 'confirmed',
  },
  {
    status: 'completed',
    daysAgo: 82,
    from: Sites.nanjing,
    to: Sites.beijingChaoyang,
    goods: '纸制品',
    weight: 8000,
    volume: 30,
    count: 200,
    vehicle: '厢式货车',
    payment: 'monthly',
    review: {
      rating: 2,
      tags: [],
      comment: '比约定时间晚到了半天，希望改进。',
    },
  },
  {
    status: 'completed',
    daysAgo: 90,
    from: Sites.shanghaiJiading,
    to: Sites.wuhan,
    goods: '汽车配件',
    weight: 7200,
    volume: 26,
    count: 420,
    vehicle: '厢式货车',
    payment: 'prepay30',
  },
  {
    status: 'completed',
    daysAgo: 100,
    from: Sites.zhengzhou,
    to: Sites.xian,
    goods: '塑料原料',
    weight: 14000,
    vehicle: '平板车',
    payment: 'collect',
  },
];

const Hour = 3_600_000;
const Day = 24 * Hour;
const Minute = 60_000;

/** How a seeded order's positions run: the approach to the pickup, or the road between cities. */
export interface Journey {
  path: Path;
  /** How far along the path the last point stands, 0 to 1. */
  reached: number;
  /**
   * Start and end are in milliseconds, like createdAt, and not in the text form that the order's
   * own fields use.
   */
  startAt: number;
  endAt: number;
  points: number;
}

/**
 * Everything the seeds need for one order. The creation time stays a number here because the stage
 * times are computed from it, and storedDemoOrders formats it to find the row.
 */
export interface DemoOrder {
  fields: OrderFields & { status: string };
  createdAt: number;
  /** `offers`: open quotes; `accepted`: quotes of which one won at `final_price`. */
  quotes: 'none' | 'offers' | 'accepted';
  journey?: Journey;
  review?: { rating: number; tags: string; comment: string; createdAt: number };
}

// How many stages after posting each status has passed: confirmed, loaded, arrived, completed.
const Reached: Record<string, number> = {
  pending_quote: 0,
  grabbing: 0,
  cancelled: 0,
  pending: 1,
  confirmed: 1,
  loading: 1,
  in_transit: 2,
  arrived_unload: 3,
  unloading: 3,
  completed: 4,
};

// A carrier that took the order from the grabbing pool made no quote.
function quotesOf(plan: Plan, reached: number): DemoOrder['quotes'] {
  // Comes before the stage check because a grabbed order has passed stages and would otherwise
  // count as won by a quote.
  if (plan.unquoted === true || plan.grabbed === true) return 'none';
  return reached === 0 ? 'offers' : 'accepted';
}

/**
 * Cancelled is in the set because an order cancelled after confirmation still has a final price,
 * from which a prepayment would otherwise be worked out.
 */
const Unpaid = new Set(['pending', 'cancelled']);

/**
 * One point for every 70 km of road, within limits: 1,500 km give 21, while anything up to 700 km
 * gives 10 and anything from 2,100 km gives 30.
 */
const pointCount = (road: number) => Math.min(30, Math.max(10, Math.round(road / 70)));

/**
 * Computes one order from its plan without randomness, so the same plan, index and clock reading
 * give the same order. The number of stages reached is the pivot: stamps, final price, driver,
 * quotes and journey all follow from it, which keeps them consistent with each other.
 */
function planned(plan: Plan, index: number, now: number): DemoOrder {
  const from = placeOf(plan.from.city) ?? { name: '', lat: 0, lng: 0 };
  const to = placeOf(plan.to.city) ?? { name: '', lat: 0, lng: 0 };
  const road = roadKm(from, to);
  // Ordinary plans give kilograms, so 4500 becomes 4.5 tonnes for the estimate. The stored
  // goods_weight keeps the unit of its form.
  const tonnes = plan.bidding === true ? plan.weight : plan.weight / 1000;
  const estimate = estimateFreight(road, tonnes);
  // A bidding order starts a tenth below the estimate, rounded up to a full hundred: 7,310 gives
  // 6,579 and then 6,600.
  const reference = plan.bidding === true ? Math.ceil((estimate * 0.9) / 100) * 100 : estimate;
  // Older orders were posted at all hours, not at the same time of day.
  const hourOfDay = plan.daysAgo >= 3 ? ((index * 5) % 9) * Hour + ((index * 13) % 60) * Minute : 0;
  // The plan at index 10 gets 50 % 9 = 5 hours and 130 % 60 = 10 minutes on top of its 4.2 days.
  const createdAt = now - Math.round(plan.daysAgo * Day) - hourOfDay;
  // An order cancelled after confirmation keeps its first stage, and with it a price and a driver,
  // although the table gives 0 for cancelled.
  const reached = plan.cancelledFrom === 'confirmed' ? 1 : (Reached[plan.status] ?? 0);

  // Stage offsets from posting; squeezed when the last stage reached would lie in the future.
  const driveHours = drivingHours(distanceKm(from, to));
  // Confirmed after 1.5 hours, loaded after 15, arrived once the drive is done and completed 2.5
  // hours later. The array follows the stage numbers, so index 0 is confirmation.
  let offsets = [1.5 * Hour, 15 * Hour, (15 + driveHours) * Hour, (17.5 + driveHours) * Hour];
  // With no stage reached the index is -1 and the result undefined, which also skips the squeeze.
  const last = offsets[reached - 1];
  const latest = now - 30 * Minute;
  if (last !== undefined && createdAt + last > latest) {
    // All offsets shrink by one factor, so their order survives. An order posted 10 hours ago and
    // already loaded has 9.5 hours to fit 15 into: the factor is 0.63, confirmation moves to 0.95
    // hours and loading to 9.5.
    const squeeze = (latest - createdAt) / last;
    offsets = offsets.map((offset) => offset * squeeze);
  }
  // Gives a moment even for a stage not reached, which the cancellation time relies on; time below
  // is the one that hides such stages behind null.
  const at = (stage: number) => createdAt + (offsets[stage] ?? 0);
  const time = (stage: number) => (reached > stage ? platformTime(at(stage)) : null);

  // The agreed price is 94, 96, 98 or 100 percent of the reference, by index, and rounded up to
  // ten. At index 2 a reference of 5,430 gives 5,321.4 and then 5,330.
  const finalPrice =
    reached >= 1 ? Math.ceil((reference * (0.94 + (index % 4) * 0.02)) / 10) * 10 : null;
  const insureFee = plan.insured === true ? 40 + (index % 3) * 20 : null;
  const grabbed = plan.grabbed === true;
  // Tied to the same condition as the first stamp, so an order names a driver exactly when it has
  // been confirmed or assigned.
  const driver = reached >= 1 ? fittingDriver(DriverPool, plan.vehicle, index) : undefined;

  // Optional values missing from the plan become null or 0 here. A grabbed order fills the
  // assigned and departed columns and leaves the confirmed and loaded ones null, while arrival and
  // completion are shared by both kinds. Cancellation comes 4.5 hours after posting if the order
  // had been confirmed, which is 3 hours after that stamp, and otherwise after 5.5 hours.
  const fields: DemoOrder['fields'] = {
    status: plan.status,
    load_address: plan.from.address,
    load_city: plan.from.city,
    load_contact_name: plan.from.contact,
    load_contact_phone: plan.from.phone,
    unload_address: plan.to.address,
    unload_city: plan.to.city,
    unload_contact_name: plan.to.contact,
    unload_contact_phone: plan.to.phone,
    goods_type: plan.goods,
    goods_weight: plan.weight,
    goods_volume: plan.volume ?? null,
    goods_count: plan.count ?? null,
    required_vehicle_type: plan.vehicle,
    is_bidding: plan.bidding === true ? 1 : 0,
    payment_type: plan.payment,
    reference_price: reference,
    final_price: finalPrice,
    // Nothing is prepaid while the order waits for payment, nor kept once it is cancelled.
    prepayment_amount:
      finalPrice !== null && plan.payment === 'prepay30' && !Unpaid.has(plan.status)
        ? Math.round(finalPrice * 0.3)
        : null,
    platform_fee: finalPrice !== null ? Math.round(finalPrice * 0.02) : null,
    insure_fee: insureFee,
    need_invoice: plan.invoice === true ? 1 : 0,
    need_insurance: plan.insured === true ? 1 : 0,
    need_cold_chain: plan.coldChain === true ? 1 : 0,
    need_lifting: 0,
    remark: plan.remark ?? '',
    driver_name: driver?.name ?? null,
    driver_phone: driver?.phone ?? null,
    vehicle_plate: driver?.vehicle_plate ?? null,
    vehicle_type: driver?.vehicle_type ?? null,
    confirmed_at: grabbed ? null : time(0),
    assigned_at: grabbed ? time(0) : null,
    loaded_at: grabbed ? null : time(1),
    departed_at: grabbed ? time(1) : null,
    arrived_at: time(2),
    completed_at: time(3),
    cancelled_at:
      plan.status === 'cancelled' ? platformTime(at(0) + (reached >= 1 ? 3 : 4) * Hour) : null,
  };
  // The base price is the reference, and bids close two hours after posting, half an hour after
  // the usual moment of confirmation.
  if (plan.bidding === true) {
    fields.bidding_base_price = reference;
    fields.bidding_deadline = platformTime(createdAt + 2 * Hour);
  }

  const order: DemoOrder = { fields, createdAt, quotes: quotesOf(plan, reached) };

  // Loading has passed just one stage, so the next branch would give it no journey. It gets a
  // short approach of about 30 km instead, which ended ten minutes ago at the pickup.
  if (plan.status === 'loading') {
    // The lorry has just pulled into the pickup from the outskirts.
    const outskirts = { lat: from.lat - 0.18, lng: from.lng - 0.22 };
    order.journey = {
      path: [outskirts, from],
      reached: 1,
      startAt: now - 100 * Minute,
      endAt: now - 10 * Minute,
      points: 10,
    };
  } else if (reached >= 2) {
    // Exactly two stages means that the lorry has left and not yet arrived. With more, the journey
    // ends at the arrival time and covers the whole path.
    const onRoad = reached === 2;
    const startAt = at(1);
    const endAt = onRoad ? now - 5 * Minute : at(2);
    // The share is time driven over time needed, kept between 0.1 and 0.9 so that the lorry is
    // visibly between the cities. The order from 广州 to 上海 left about 6.5 hours ago on a drive of
    // some 23 hours, so it stands about 0.28 of the way.
    const share = onRoad
      ? Math.min(0.9, Math.max(0.1, (endAt - startAt) / (driveHours * Hour)))
      : 1;
    // The number of points follows the distance covered so far, not the whole route. Those 0.28 of
    // some 1,500 km would give 6, which is raised to the minimum of 10.
    order.journey = {
      path: roadRoute(from, to),
      reached: share,
      startAt,
      endAt,
      points: pointCount(road * share),
    };
  }

  // The review follows completion by 3 hours plus one for each place in the list, 14 hours at
  // index 11, but never comes later than half an hour before now. Its tags are stored as JSON
  // text.
  if (plan.review !== undefined) {
    order.review = {
      rating: plan.review.rating,
      tags: JSON.stringify(plan.review.tags),
      comment: plan.review.comment,
      createdAt: Math.min(latest, at(3) + (3 + index) * Hour),
    };
  }
  return order;
}

/** The demo shipper's orders, relative to `now` so the newest are always recent. */
function demoOrders(now: number): DemoOrder[] {
  // Hands the same clock value to each plan, so the gaps between orders are exactly those of the
  // list.
  return Plans.map((plan, index) => planned(plan, index, now));
}

// One plan per database, so the seeds of every module see the same moments.
const plans = new WeakMap<Db, DemoOrder[]>();

export function demoPlan(db: Db, ctx: PlatformContext): DemoOrder[] {
  // Later calls must get the first result. A second reading of the clock could shift the creation
  // times, and storedDemoOrders would then look for times that no row has. The map holds its
  // databases weakly, so a plan can be released together with its database.
  const known = plans.get(db);
  if (known !== undefined) return known;
  const fresh = demoOrders(ctx.now());
  plans.set(db, fresh);
  return fresh;
}

export function demoShipperId(db: Db, demoPhone: string): number | undefined {
  if (demoPhone === '') return undefined;
  const id: unknown = db.prepare('SELECT id FROM shippers WHERE phone = ?').pluck().get(demoPhone);
  // A query without a match gives undefined, which the type check passes on as no demo shipper.
  return typeof id === 'number' ? id : undefined;
}

/** Each planned demo order with the id it was stored under; empty when there is no demo shipper. */
export function storedDemoOrders(db: Db, ctx: PlatformContext): { order: DemoOrder; id: number }[] {
  const shipperId = demoShipperId(db, ctx.demoPhone);
  if (shipperId === undefined) return [];
  // The creation time serves as the key, so two plans must not share one. Cross-border orders are
  // left out, so one created at the same moment can't be taken for a planned order.
  const find = db
    .prepare(
      'SELECT id FROM orders WHERE shipper_id = ? AND is_cross_border = 0 AND created_at = ?',
    )
    .pluck();
  return demoPlan(db, ctx).flatMap((order) => {
    // The time has to be formatted exactly as it was when the row was inserted, since the column
    // is compared for equality.
    const id: unknown = find.get(shipperId, platformTime(order.createdAt));
    // A planned order with no row is left out instead of stopping the seed, so the result can be
    // shorter than the plan.
    return typeof id === 'number' ? [{ order, id }] : [];
  });
}
