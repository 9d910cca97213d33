/*
 * Turns what a shipper enters for a cross-border order into request bodies, and turns the server's
 * replies into lists and texts for the screen. The functions keep no state: each takes the form or
 * a reply and returns a new value. Reply data is read as unknown through tolerant readers, so a
 * malformed reply shortens a list or shows a dash instead of throwing. The body builders do not
 * validate, so `quoteCheck` has to pass before `quoteBody` is sent, and `postCheck` before
 * `orderBody`.
 */
import { isDate, isText, orNull, shape } from '@/app/draftShape';
import { isOk, type ApiOutcome } from '@/core/api';
import { member, num, record, text } from '@/core/read';
import { DefaultGoodsType, DefaultVehicleLength, type Option } from '@/reference/options';

export interface CrossBorderCountry {
  code: string;
  name: string;
  flag: string;
}

export interface CrossBorderCategory {
  category: string;
  hs_code: string;
}

/** What the shipper has typed or chosen; numbers stay texts until they are sent. */
export interface CrossBorderForm {
  /**
   * Holds the country's code such as "VN", not its label; the label has to be looked up in the
   * loaded list.
   */
  country: string;
  /**
   * Holds the `hs_code` of the chosen category, which is what both request bodies send under that
   * name.
   */
  category: string;
  cargoValue: string;
  loadAddress: string;
  loadCity: string;
  loadContactName: string;
  loadContactPhone: string;
  unloadAddress: string;
  unloadCity: string;
  unloadContactName: string;
  unloadContactPhone: string;
  goodsType: string;
  weight: string;
  volume: string;
  count: string;
  vehicleLength: string;
  loadFrom: Date | null;
  loadTo: Date | null;
  remark: string;
}

/**
 * Goods type and vehicle length start with a default, so an untouched form already sends both. The
 * empty country and category mean "nothing chosen", which is what `quoteCheck` tests for.
 */
export const InitialForm: CrossBorderForm = {
  country: '',
  category: '',
  cargoValue: '',
  loadAddress: '',
  loadCity: '',
  loadContactName: '',
  loadContactPhone: '',
  unloadAddress: '',
  unloadCity: '',
  unloadContactName: '',
  unloadContactPhone: '',
  goodsType: DefaultGoodsType,
  weight: '',
  volume: '',
  count: '',
  vehicleLength: DefaultVehicleLength,
  loadFrom: null,
  loadTo: null,
  remark: '',
};

/**
 * Lists the same fields as the form. The two loading times accept null because that is their
 * initial value, so a draft without them still has a valid shape.
 */
export const isCrossBorderDraft = shape<CrossBorderForm>({
  country: isText,
  category: isText,
  cargoValue: isText,
  loadAddress: isText,
  loadCity: isText,
  loadContactName: isText,
  loadContactPhone: isText,
  unloadAddress: isText,
  unloadCity: isText,
  unloadContactName: isText,
  unloadContactPhone: isText,
  goodsType: isText,
  weight: isText,
  volume: isText,
  count: isText,
  vehicleLength: isText,
  loadFrom: orNull(isDate),
  loadTo: orNull(isDate),
  remark: isText,
});

/** The fields whose change makes a held quote, or one still on its way, out of date. */
export const QuotedFields: ReadonlySet<keyof CrossBorderForm> = new Set([
  'country',
  'category',
  'cargoValue',
]);

// An item without its key could never be told apart from "nothing chosen", so it is left out.
export function readCountries(data: unknown): CrossBorderCountry[] {
  // Data that is no array gives an empty list. A paged wrapper such as `{ data: [...] }` is not
  // unwrapped, so it ends up empty too.
  if (!Array.isArray(data)) return [];
  return data
    .map((item) => ({
      code: text(member(item, 'code')),
      name: text(member(item, 'name')),
      flag: text(member(item, 'flag')),
    }))
    .filter((country) => country.code !== '');
}

export function readCategories(data: unknown): CrossBorderCategory[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((item) => ({
      category: text(member(item, 'category')),
      hs_code: text(member(item, 'hs_code')),
    }))
    .filter((category) => category.hs_code !== '');
}

export interface CrossBorderLists {
  countries: CrossBorderCountry[];
  categories: CrossBorderCategory[];
  /** A call of the pair got no success status: both lists stay empty. */
  failed: boolean;
}

/** The joined outcome of the two list loads. A refusal only empties its own list, silently. */
export function joinLists(countries: ApiOutcome, categories: ApiOutcome): CrossBorderLists {
  // Tested before the envelopes are read, since a call that is not ok carries an error and no
  // envelope. One failed call discards the other's good list as well, while a reply with code 1
  // passes here and empties just its own list below.
  if (!countries.ok || !categories.ok) return { countries: [], categories: [], failed: true };
  return {
    countries: isOk(countries) ? readCountries(countries.envelope.data) : [],
    categories: isOk(categories) ? readCategories(categories.envelope.data) : [],
    failed: false,
  };
}

/**
 * Without a flag the label keeps its trailing space, as in "泰国 ".
 */
export function countryLabel(country: CrossBorderCountry): string {
  return `${country.name} ${country.flag}`;
}

export function categoryLabel(category: CrossBorderCategory): string {
  return `${category.category}（${category.hs_code}）`;
}

export function countryOptions(countries: readonly CrossBorderCountry[]): Option[] {
  return countries.map((country) => ({ label: countryLabel(country), value: country.code }));
}

export function categoryOptions(categories: readonly CrossBorderCategory[]): Option[] {
  return categories.map((category) => ({
    label: categoryLabel(category),
    value: category.hs_code,
  }));
}

/**
 * Text that cannot be read as a number becomes NaN, which keeps the return type a plain number.
 * Any comparison with NaN is false, so `hasPositiveCargoValue` refuses it along with 0 and
 * negative values.
 */
function cargoValue(form: CrossBorderForm): number {
  return num(form.cargoValue) ?? Number.NaN;
}

function hasPositiveCargoValue(form: CrossBorderForm): boolean {
  return cargoValue(form) > 0;
}

/** The toast that stops a quote request, or undefined when it may be sent. */
export function quoteCheck(form: CrossBorderForm): string | undefined {
  // The first unmet rule wins, in this order, so one tap brings up one toast even when several
  // fields are empty.
  if (form.country === '') return '请选择目的国';
  if (form.category === '') return '请选择货物品类';
  if (!hasPositiveCargoValue(form)) return '请输入货值';
  return undefined;
}

/** The toast that stops an order post, or undefined when it may be sent. */
export function postCheck(form: CrossBorderForm): string | undefined {
  // An order must meet every rule of a quote, but no quote has to have been requested. The
  // addresses are trimmed for the test, so one made of blanks counts as empty, just as it would be
  // once `orderBody` trims it.
  const quoteRefusal = quoteCheck(form);
  if (quoteRefusal !== undefined) return quoteRefusal;
  if (form.loadAddress.trim() === '') return '请填写国内装货地址';
  if (form.unloadAddress.trim() === '') return '请填写境外卸货地址';
  return undefined;
}

/**
 * Call it after `quoteCheck` has passed: a NaN cargo value would turn into null in JSON.
 */
export function quoteBody(form: CrossBorderForm) {
  return { country: form.country, hs_code: form.category, cargo_value: cargoValue(form) };
}

/**
 * An empty, unreadable or zero weight is sent as 1; "1250.5" goes out as 1250.5.
 */
function weight(typed: string): number {
  const parsed = num(typed);
  return parsed === undefined || parsed === 0 ? 1 : parsed;
}

/**
 * Unlike the weight, a typed 0 survives, because `??` replaces just the undefined of an unreadable
 * text: "0" gives 0, "3件" gives null.
 */
function optionalNumber(typed: string): number | null {
  return num(typed) ?? null;
}

/**
 * `toISOString` writes the moment in UTC, so the text can show another hour or day than the one
 * picked locally.
 */
function moment(at: Date | null): string | null {
  return at === null ? null : at.toISOString();
}

/** The order as posted: every key present, the addresses trimmed, every other text as typed. */
export function orderBody(form: CrossBorderForm) {
  // A goods type falls back to the default only when exactly empty; a single blank is sent as a
  // blank. Volume, count and loading times go out as null rather than being left off.
  return {
    dest_country: form.country,
    hs_code: form.category,
    cargo_value: cargoValue(form),
    load_address: form.loadAddress.trim(),
    load_city: form.loadCity,
    load_contact_name: form.loadContactName,
    load_contact_phone: form.loadContactPhone,
    unload_address: form.unloadAddress.trim(),
    unload_city: form.unloadCity,
    unload_contact_name: form.unloadContactName,
    unload_contact_phone: form.unloadContactPhone,
    goods_type: form.goodsType === '' ? DefaultGoodsType : form.goodsType,
    goods_weight: weight(form.weight),
    goods_volume: optionalNumber(form.volume),
    goods_count: optionalNumber(form.count),
    required_vehicle_type: form.vehicleLength,
    load_time_from: moment(form.loadFrom),
    load_time_to: moment(form.loadTo),
    remark: form.remark,
  };
}

export const MissingField = '-';

export interface QuoteView {
  destination: string;
  rate: string;
  tariff: string;
  clearance: string;
  freight: string;
  eta: string;
  total: string;
  local: string;
}

/** The quote box's texts, each field verbatim; a field that is missing reads "-". */
export function quoteView(data: unknown): QuoteView {
  // Data that is not an object leads to a dash in every field instead of an exception. The same
  // holds for `breakdown`, which is read separately, so a broken one costs the three fees and
  // spares the total.
  const quote = record(data);
  const breakdown = member(quote, 'breakdown');
  const field = (source: unknown, name: string) => text(member(source, name));
  // The empty text is caught before wrapping, so a missing fee reads "-" and not "¥-". Zero
  // arrives here as the text "0" and is therefore shown, as "¥0" or "0%".
  const shown = (value: string, wrap: (value: string) => string = (same) => same) =>
    value === '' ? MissingField : wrap(value);
  const yuan = (value: string) => shown(value, (amount) => `¥${amount}`);
  // A missing port leaves out its brackets altogether instead of putting a dash inside them.
  const port = field(quote, 'port');
  return {
    destination: shown(field(quote, 'country_name')) + (port === '' ? '' : `（${port}）`),
    rate: shown(field(quote, 'acfta_rate'), (rate) => `${rate}%`),
    tariff: yuan(field(breakdown, 'tariff_fee')),
    clearance: yuan(field(breakdown, 'clearance_fee')),
    freight: yuan(field(breakdown, 'freight')),
    eta: shown(field(quote, 'eta')),
    total: yuan(field(quote, 'total_cny')),
    local: `约合 ${shown(field(quote, 'local_currency'))} ${shown(field(quote, 'local_total'))}`,
  };
}
