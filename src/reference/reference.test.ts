/*
 * Checks the reference tables for the rules their users depend on: unique values, a fixed order,
 * defaults that are real entries, and lookups that return undefined for foreign input. The data is
 * read directly, with no rendering or network. Expectations hold exact counts and sample rows, so
 * adding or reordering an entry can require a change here too.
 */
import { describe, expect, it } from 'vitest';
import {
  BiddingDurations,
  BiddingVehicleTypes,
  CommonDistricts,
  DefaultBiddingDuration,
  DefaultBiddingVehicleType,
  DefaultPaymentTerm,
  DefaultVehicleBodyType,
  DefaultVehicleLength,
  DeliveryDistricts,
  PaymentTerms,
  PickupDistricts,
  VehicleBodyTypes,
  VehicleLengths,
  optionLabel,
  type Option,
} from './options';
import { DefaultCity, RegionCityTable } from './regions';
import { VehicleCatalog, VehicleLengthNames, vehicleEntry } from './vehicles';

/**
 * Names that plain objects inherit from their prototype. A lookup that indexed without an own-key
 * check would return something for them instead of undefined.
 */
const PrototypeKeys = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('vehicle catalogue', () => {
  const entries = Object.values(VehicleCatalog);

  it('holds the seven length names in catalogue order, each keyed by its name', () => {
    // Comparing arrays checks position as well as content, so a reordered catalogue fails here.
    expect(Object.keys(VehicleCatalog)).toEqual([...VehicleLengthNames]);
    expect(VehicleLengthNames).toHaveLength(7);
    for (const [key, entry] of Object.entries(VehicleCatalog)) expect(entry.name).toBe(key);
  });

  it('is ordered by strictly growing length, from 5.2 to 17.5 metres', () => {
    const lengths = entries.map((entry) => entry.lengthNum);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    // Sorting alone would accept two equal neighbours; the set size is what makes the growth
    // strict.
    expect(new Set(lengths).size).toBe(lengths.length);
    expect(lengths[0]).toBe(5.2);
    expect(lengths.at(-1)).toBe(17.5);
  });

  it('names each picture after its length, "米" read as "m"', () => {
    for (const entry of entries) {
      // '9米6' must give truck_9m6.png, while '13米' has no digits after the sign and gives
      // truck_13m.png.
      expect(entry.image).toBe(`/vehicles/truck_${entry.name.replace('米', 'm')}.png`);
    }
    expect(VehicleCatalog['5米2'].image).toBe('/vehicles/truck_5m2.png');
    expect(VehicleCatalog['17米5'].image).toBe('/vehicles/truck_17m5.png');
  });

  it('gives every entry six free hours, a shown length and tonne and cubic-metre ranges', () => {
    for (const entry of entries) {
      expect(entry).toMatchObject({ waitHours: 6, showLength: true });
      expect(entry.length).toMatch(/米$/);
      expect(entry.weight).toMatch(/^[\d.]+~[\d.]+吨$/);
      // Volumes must be whole numbers, whereas the weight pattern also allows a decimal part, as
      // in 2.0~6.0吨.
      expect(entry.volume).toMatch(/^\d+~\d+方$/);
    }
    expect(VehicleCatalog['5米2']).toMatchObject({ length: '5.0~5.7米', weight: '2.0~6.0吨' });
  });

  it('finds an entry for each length name and nothing for anything else', () => {
    for (const name of VehicleLengthNames) expect(vehicleEntry(name)).toBe(VehicleCatalog[name]);
    // '9.6米' is the shown length of '9米6' but not its key, and the number 9.6 finds nothing
    // because only texts are looked up.
    for (const name of [...PrototypeKeys, '4米2', '9.6米', '', null, 9.6, {}]) {
      expect(vehicleEntry(name)).toBeUndefined();
    }
  });
});

describe('option lists', () => {
  const lists: [string, readonly Option<string | number>[], string | number][] = [
    ['VehicleBodyTypes', VehicleBodyTypes, DefaultVehicleBodyType],
    ['PaymentTerms', PaymentTerms, DefaultPaymentTerm],
    ['BiddingVehicleTypes', BiddingVehicleTypes, DefaultBiddingVehicleType],
    ['BiddingDurations', BiddingDurations, DefaultBiddingDuration],
    ['VehicleLengths', VehicleLengths, DefaultVehicleLength],
  ];

  // The default is compared strictly, so BiddingDurations needs the number 60 and not the text. A
  // default missing from its list would have no label.
  it.each(lists)('%s has unique values and labels and holds its default', (_, list, fallback) => {
    expect(new Set(list.map((option) => option.value)).size).toBe(list.length);
    expect(new Set(list.map((option) => option.label)).size).toBe(list.length);
    expect(list.map((option) => option.value)).toContain(fallback);
  });

  it.each<[readonly Option<string | number>[], string | number, string]>([
    [PaymentTerms, 'prepay30', '预付30%'],
    [PaymentTerms, 'monthly', '月结'],
    [BiddingVehicleTypes, '9.6m_box', '9.6米厢式'],
    [BiddingDurations, 60, '1小时'],
    [VehicleBodyTypes, '冷藏车', '冷藏车'],
    [VehicleLengths, '13米', '13米'],
  ])('labels the value %j', (list, value, label) => {
    expect(optionLabel(list, value)).toBe(label);
  });

  it.each(lists)('%s labels nothing outside its values', (_, list) => {
    // NaN is not strictly equal even to itself, so it can match no entry.
    for (const value of [...PrototypeKeys, 'unknown', '', null, undefined, {}, Number.NaN]) {
      expect(optionLabel(list, value)).toBeUndefined();
    }
  });

  it('matches duration values by number only', () => {
    // A duration held as text has to become a number before the lookup, or it gets no label.
    expect(optionLabel(BiddingDurations, '60')).toBeUndefined();
  });

  it('offers the catalogue names as vehicle lengths, each with its entry', () => {
    expect(VehicleLengths.map((option) => option.value)).toEqual([...VehicleLengthNames]);
    for (const option of VehicleLengths) {
      expect(option.label).toBe(option.value);
      expect(vehicleEntry(option.value)).toBeDefined();
    }
  });
});

describe('common districts', () => {
  it('gives the pickup chips entries 1 to 4 and the delivery chips entries 3 to 6', () => {
    expect(CommonDistricts).toHaveLength(6);
    expect(PickupDistricts).toEqual(CommonDistricts.slice(0, 4));
    // With no end given, this slice equals entries 3 to 6 only while the list holds six, which the
    // first assertion secures.
    expect(DeliveryDistricts).toEqual(CommonDistricts.slice(2));
    expect(PickupDistricts.at(-1)?.label).toBe('广州天河');
    expect(DeliveryDistricts[0]).toEqual({ label: '上海浦东', value: '上海市浦东新区' });
  });
});

describe('region table', () => {
  const cities = RegionCityTable.flatMap((group) => group.cities);

  it('has 24 groups with unique values and 68 distinct cities', () => {
    expect(RegionCityTable).toHaveLength(24);
    expect(new Set(RegionCityTable.map((group) => group.value)).size).toBe(24);
    expect(cities).toHaveLength(68);
    // A city's value does not name its province, so the same name in two groups could not be told
    // apart.
    expect(new Set(cities.map((city) => city.value)).size).toBe(68);
  });

  it('uses the short city name, without "市", as both label and value', () => {
    for (const city of cities) {
      expect(city.label).toBe(city.value);
      expect(city.value).not.toMatch(/市$/);
    }
  });

  it('opens with the municipalities and keeps 陕西 and 山西 apart', () => {
    expect(RegionCityTable[0]).toMatchObject({ label: '直辖市', value: 'municipality' });
    expect(RegionCityTable[0]?.cities.map((city) => city.value)).toEqual([
      '北京',
      '上海',
      '天津',
      '重庆',
    ]);
    const byLabel = new Map(RegionCityTable.map((group) => [group.label, group.value]));
    expect(byLabel.get('陕西省')).toBe('shanxi');
    expect(byLabel.get('山西省')).toBe('shanxi2');
    expect(RegionCityTable.at(-1)).toMatchObject({ label: '新疆', value: 'xinjiang' });
  });

  it('defaults to 北京, a city of the first group', () => {
    expect(DefaultCity).toBe('北京');
    // Only the first group is searched: a default from another group would fail although the table
    // holds it.
    expect(RegionCityTable[0]?.cities.map((city) => city.value)).toContain(DefaultCity);
  });
});
