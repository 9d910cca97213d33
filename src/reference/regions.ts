// Provinces and cities of the home screen's city picker. A city's label and value are equal.

export interface RegionCity {
  readonly label: string;
  readonly value: string;
}

export interface RegionGroup {
  readonly label: string;
  // A key, shown nowhere.
  readonly value: string;
  readonly cities: readonly RegionCity[];
}

/**
 * Expands plain city names into entries and keeps their order: ['海口', '三亚'] becomes two objects,
 * each with its name in both fields.
 */
function group(label: string, value: string, cities: readonly string[]): RegionGroup {
  return { label, value, cities: cities.map((city) => ({ label: city, value: city })) };
}

/**
 * Group values must be unique, and so must city names across the whole table, because a city's
 * value does not tell its group. The municipalities stay first. The tests fix the totals at 24
 * groups and 68 cities, so an addition has to change those numbers too.
 */
export const RegionCityTable: readonly RegionGroup[] = [
  group('直辖市', 'municipality', ['北京', '上海', '天津', '重庆']),
  group('广东省', 'guangdong', ['广州', '深圳', '东莞', '佛山', '中山', '珠海', '惠州', '江门']),
  group('江苏省', 'jiangsu', ['南京', '苏州', '无锡', '常州', '南通', '徐州']),
  group('浙江省', 'zhejiang', ['杭州', '宁波', '温州', '嘉兴', '绍兴']),
  group('山东省', 'shandong', ['济南', '青岛', '烟台', '潍坊', '临沂']),
  group('河南省', 'henan', ['郑州', '洛阳', '南阳']),
  group('四川省', 'sichuan', ['成都', '绵阳', '德阳']),
  group('湖北省', 'hubei', ['武汉', '宜昌', '襄阳']),
  group('湖南省', 'hunan', ['长沙', '株洲', '湘潭']),
  group('福建省', 'fujian', ['福州', '厦门', '泉州']),
  group('安徽省', 'anhui', ['合肥', '芜湖']),
  group('河北省', 'hebei', ['石家庄', '唐山', '保定']),
  // 陕西 and 山西 share a romanisation; the values must stay distinct.
  group('陕西省', 'shanxi', ['西安', '咸阳']),
  group('辽宁省', 'liaoning', ['沈阳', '大连']),
  group('江西省', 'jiangxi', ['南昌', '赣州']),
  group('云南省', 'yunnan', ['昆明', '大理']),
  group('广西', 'guangxi', ['南宁', '柳州']),
  group('山西省', 'shanxi2', ['太原', '大同']),
  group('吉林省', 'jilin', ['长春', '吉林']),
  group('贵州省', 'guizhou', ['贵阳']),
  group('甘肃省', 'gansu', ['兰州']),
  group('海南省', 'hainan', ['海口', '三亚']),
  group('内蒙古', 'neimenggu', ['呼和浩特']),
  group('新疆', 'xinjiang', ['乌鲁木齐']),
];

/**
 * Has to equal a city value of the first group, written without 市; the tests check both.
 */
export const DefaultCity = '北京';
