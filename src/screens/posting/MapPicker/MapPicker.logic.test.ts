/*
 * Checks the picker's computations without rendering: text becomes suggestions, an entry becomes a
 * picked place, and that place becomes display lines and a confirmation result. The expected
 * values spell out the fixed sample places, so a change to those places must be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  CommonAddresses,
  confirmOutcome,
  coordinatesLine,
  pickedPlaceFrom,
  regionLine,
  suggestionsFor,
  type PickedPlace,
} from './MapPicker.logic';

describe('suggestionsFor', () => {
  it.each([
    ['', []],
    ['北京', []],
    ['ab', []],
    // One emoji is two UTF-16 units, so it and one more character make three.
    ['😀', []],
    ['😀a', ['😀a附近地址1', '😀a附近地址2', '😀a附近地址3']],
    ['北京市', ['北京市附近地址1', '北京市附近地址2', '北京市附近地址3']],
    ['  x', ['  x附近地址1', '  x附近地址2', '  x附近地址3']],
  ])('names the suggestions for %j', (text, names) => {
    // Only names are compared here. The last row shows that spaces count towards the length and
    // are kept: two spaces and an x make three units.
    expect(suggestionsFor(text).map((entry) => entry.name)).toEqual(names);
  });

  it('gives the same three places for any long enough text', () => {
    // Leaves out `name`, the one field that depends on the text, so that results for different
    // texts can be compared.
    const places = (text: string) =>
      suggestionsFor(text).map(({ id, address, lat, lng }) => ({ id, address, lat, lng }));
    expect(places('朝阳门')).toEqual([
      { id: 1, address: '北京市朝阳区', lat: 39.9, lng: 116.4 },
      { id: 2, address: '北京市海淀区', lat: 39.95, lng: 116.35 },
      { id: 3, address: '北京市东城区', lat: 39.85, lng: 116.45 },
    ]);
    expect(places('some warehouse')).toEqual(places('朝阳门'));
  });
});

describe('pickedPlaceFrom', () => {
  const [company, warehouse] = CommonAddresses;

  it('builds the place of a suggestion', () => {
    const second = suggestionsFor('北京市')[1];
    // Indexing may give undefined as far as the types know. The guard satisfies them, and a
    // missing suggestion would still fail the comparison.
    expect(second && pickedPlaceFrom(second)).toEqual({
      province: '北京市',
      city: '北京市',
      district: '北京市海淀区',
      address: '北京市附近地址2',
      lat: 39.95,
      lng: 116.35,
    });
  });

  it.each([
    ['公司地址', company, '北京市朝阳区'],
    // Cut at the first "区", not at the one of 物流园区.
    ['仓库地址', warehouse, '北京市通州区'],
    ['an address without 区', { name: '某地', address: '北京市', lat: 0, lng: 0 }, '北京市区'],
  ])('takes the district of %s', (_, entry, district) => {
    // A partial match: only the district and the address are checked. The entry's name becomes the
    // place's `address`, while its own address only supplies the district.
    expect(entry && pickedPlaceFrom(entry)).toMatchObject({ district, address: entry?.name });
  });
});

describe('texts of the picked place', () => {
  const place = (lat: number, lng: number): PickedPlace => ({
    province: '北京市',
    city: '北京市',
    district: '北京市海淀区',
    address: '北京市附近地址2',
    lat,
    lng,
  });

  it('joins province, city and district by single spaces', () => {
    expect(regionLine(place(0, 0))).toBe('北京市 北京市 北京市海淀区');
  });

  // Covers both padding and rounding: 39.9 gains zeros to become 39.9000, and 39.123456 is rounded
  // up to 39.1235.
  it.each([
    [39.95, 116.35, '经纬度: 39.9500, 116.3500'],
    [39.9, 116.65, '经纬度: 39.9000, 116.6500'],
    [39.123456, 116.98766, '经纬度: 39.1235, 116.9877'],
  ])('shows %f, %f with four decimals', (lat, lng, text) => {
    expect(coordinatesLine(place(lat, lng))).toBe(text);
  });
});

describe('confirmOutcome', () => {
  it('refuses to confirm with nothing picked and hands on a picked place', () => {
    expect(confirmOutcome(undefined)).toEqual({ failure: '请先选择地址' });
    const company = CommonAddresses[0];
    const picked = company && pickedPlaceFrom(company);
    expect(confirmOutcome(picked)).toEqual({ place: picked });
  });
});
