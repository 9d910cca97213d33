// What the place picker computes without rendering: its suggestions, the picked place and its texts.

export interface PlaceEntry {
  name: string;
  address: string;
  /** Degrees. */
  lat: number;
  lng: number;
}

export interface Suggestion extends PlaceEntry {
  id: number;
}

export interface PickedPlace {
  province: string;
  city: string;
  district: string;
  address: string;
  lat: number;
  lng: number;
}

export const DefaultTitle = '选择地址';
export const NothingPickedText = '请先选择地址';

// Counted in UTF-16 units, like every text length here.
const SuggestionMinLength = 3;

// No place search service yet: every query long enough gets the same three spots, named after it.
const NearbySpots: readonly (Omit<Suggestion, 'name'> & { suffix: string })[] = [
  { id: 1, suffix: '附近地址1', address: '北京市朝阳区', lat: 39.9, lng: 116.4 },
  { id: 2, suffix: '附近地址2', address: '北京市海淀区', lat: 39.95, lng: 116.35 },
  { id: 3, suffix: '附近地址3', address: '北京市东城区', lat: 39.85, lng: 116.45 },
];

export const CommonAddresses: readonly PlaceEntry[] = [
  { name: '公司地址', address: '北京市朝阳区建国路88号', lat: 39.9, lng: 116.4 },
  { name: '仓库地址', address: '北京市通州区物流园区', lat: 39.85, lng: 116.65 },
];

/** Three suggestions for a text of three or more characters, none for a shorter one. */
export function suggestionsFor(text: string): Suggestion[] {
  if (text.length < SuggestionMinLength) return [];
  return NearbySpots.map(({ id, suffix, address, lat, lng }) => ({
    id,
    name: `${text}${suffix}`,
    address,
    lat,
    lng,
  }));
}

/** The district is the address up to and with its first "区"; the whole address gains one. */
export function pickedPlaceFrom(entry: PlaceEntry): PickedPlace {
  const at = entry.address.indexOf('区');
  return {
    province: '北京市',
    city: '北京市',
    district: `${at < 0 ? entry.address : entry.address.slice(0, at)}区`,
    address: entry.name,
    lat: entry.lat,
    lng: entry.lng,
  };
}

export function regionLine(place: PickedPlace): string {
  return `${place.province} ${place.city} ${place.district}`;
}

export function coordinatesLine(place: PickedPlace): string {
  return `经纬度: ${place.lat.toFixed(4)}, ${place.lng.toFixed(4)}`;
}

export type ConfirmOutcome = { place: PickedPlace } | { failure: string };

export function confirmOutcome(picked: PickedPlace | undefined): ConfirmOutcome {
  return picked === undefined ? { failure: NothingPickedText } : { place: picked };
}
