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

type PlaceName = keyof typeof Coordinates;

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
  const given = texts
    .filter((text): text is string => typeof text === 'string')
    .map((t) => t.trim());
  for (const text of given) {
    const found = Places.find((place) => text.startsWith(place.name));
    if (found !== undefined) return found;
  }
  for (const text of given) {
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
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EarthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Roads wind: a lorry drives about a quarter more than the straight line, at about 65 km/h.
const RoadFactor = 1.25;
const LorryKmPerHour = 65;

export function roadKm(a: Point, b: Point): number {
  return distanceKm(a, b) * RoadFactor;
}

/** A route or a track: a place to start from and the points after it, in order. */
export type Path = readonly [Point, ...Point[]];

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
  let best: [Place, ...Place[]] = [from, to];
  let bestKm = Infinity;
  for (const corridor of Corridors) {
    const a = corridor.indexOf(from.name as PlaceName);
    const b = corridor.indexOf(to.name as PlaceName);
    if (a < 0 || b < 0 || a === b) continue;
    const names = a < b ? corridor.slice(a, b + 1) : corridor.slice(b, a + 1).reverse();
    const stops: [Place, ...Place[]] = [from, ...names.slice(1).map(placeNamed)];
    const km = pathKm(stops);
    if (km < bestKm) [best, bestKm] = [stops, km];
  }
  return best;
}

/** The point `share` (0 to 1) of the way along a path, measured by distance. */
export function alongPath(path: Path, share: number): Point {
  let left = pathKm(path) * Math.min(1, Math.max(0, share));
  let from = path[0];
  for (const to of path.slice(1)) {
    const leg = distanceKm(from, to);
    if (left <= leg) {
      const t = leg === 0 ? 0 : left / leg;
      return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
    }
    left -= leg;
    from = to;
  }
  return { lat: from.lat, lng: from.lng };
}

/** Hours at the wheel for a straight-line distance. */
export function drivingHours(straightKm: number): number {
  return (straightKm * RoadFactor) / LorryKmPerHour;
}
