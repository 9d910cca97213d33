/*
 * Checks the pure functions behind the address cards and the dialog's form, with no rendering and
 * no server. Server replies are built by hand as outcomes and read by addressesOf, while the line,
 * remark and save-body functions get a finished address or form. One base address feeds many of
 * the inputs and expected results, so changing its defaults shifts several assertions at once.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  addressBody,
  addressesOf,
  addressLine,
  formOf,
  isMobileNumber,
  remarkLine,
  type SavedAddress,
} from './AddressBook.logic';

/**
 * An outcome that arrived; whether it counts as accepted still hangs on the code inside the
 * envelope.
 */
const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });

/**
 * The overrides are spread last, so an explicit `id: undefined` really removes the default id 1.
 */
const saved = (fields: Partial<SavedAddress>): SavedAddress => ({
  id: 1,
  contactName: '张三',
  contactPhone: '13800138000',
  city: '',
  address: '朝阳区建国路88号',
  remark: '',
  isDefault: false,
  ...fields,
});

describe('isMobileNumber', () => {
  // Cases sit on the pattern's edges: ten and twelve digits, second digit 0 or 2, first digit 2.
  // The full-width digits fail because \d matches ASCII digits alone in JavaScript.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['', false],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
  ])('%j → %s', (phone, valid) => {
    expect(isMobileNumber(phone)).toBe(valid);
  });
});

describe('addressLine and remarkLine', () => {
  // Trimming decides whether a city counts, but the printed city keeps its spaces.
  it.each([
    ['a city in brackets before the address', { city: '北京市' }, '[北京市] 朝阳区建国路88号'],
    ['no brackets without a city', { city: '' }, '朝阳区建国路88号'],
    ['no brackets for a blank city', { city: '  ' }, '朝阳区建国路88号'],
    ['the city as it came', { city: ' 北京 ' }, '[ 北京 ] 朝阳区建国路88号'],
  ])('%s', (_, fields, line) => {
    expect(addressLine(saved(fields))).toBe(line);
  });

  it.each([
    ['', undefined],
    [' ', undefined],
    ['工作日送货', '工作日送货'],
  ])('remark %j shows %j', (remark, line) => {
    expect(remarkLine(saved({ remark }))).toBe(line);
  });
});

describe('addressesOf', () => {
  it('reads each address defensively, in the order received', () => {
    const outcome = reply({
      code: 0,
      data: [
        {
          id: 7,
          contact_name: '李四',
          contact_phone: '13900139000',
          city: '上海市',
          address: '浦东新区世纪大道1号',
          remark: '前台代收',
          is_default: 1,
        },
        { id: '8', is_default: '0', city: null, address: 42 },
        null,
        { id: '', contact_name: ['x'], is_default: '1' },
      ],
    });
    // A null item still yields an address, so four items in give four out. The id '8' stays a
    // string, the number 42 becomes text, and the flag '1' counts like 1.
    expect(addressesOf(outcome)).toEqual([
      {
        id: 7,
        contactName: '李四',
        contactPhone: '13900139000',
        city: '上海市',
        address: '浦东新区世纪大道1号',
        remark: '前台代收',
        isDefault: true,
      },
      saved({ id: '8', contactName: '', contactPhone: '', address: '42' }),
      saved({ id: undefined, contactName: '', contactPhone: '', address: '' }),
      saved({ id: undefined, contactName: '', contactPhone: '', address: '', isDefault: true }),
    ]);
  });

  // An empty array replaces the list with nothing; undefined tells the caller to keep the one it
  // has.
  it.each([
    ['no data', reply({ code: 0 }), []],
    ['data that is not a list', reply({ code: 0, data: { data: [{ id: 1 }] } }), []],
    ['another code', reply({ code: 1, data: [{ id: 1 }] }), undefined],
    ['no code', reply({ data: [{ id: 1 }] }), undefined],
    ['an HTTP failure', { ok: false, error: { status: 500 } } as ApiOutcome, undefined],
  ])('%s gives %j', (_, outcome, addresses) => {
    expect(addressesOf(outcome)).toEqual(addresses);
  });
});

describe('the save body', () => {
  // City, remark and switch are left out here, so the defaults for missing fields are what is
  // checked.
  it('sends every text untrimmed, empty city and remark as empty texts, and type both', () => {
    expect(
      addressBody({ contact_name: ' 王五 ', contact_phone: '13700137000', address: ' 1号 ' }),
    ).toEqual({
      contact_name: ' 王五 ',
      contact_phone: '13700137000',
      address: ' 1号 ',
      city: '',
      is_default: 0,
      type: 'both',
      remark: '',
    });
  });

  it('sends the switch as 1 and round-trips an edited address', () => {
    // The city, remark and flag differ from the defaults, so a field dropped on the way through
    // formOf would show.
    const address = saved({ city: '广州市', remark: '晚上不收货', isDefault: true });
    expect(addressBody(formOf(address))).toEqual({
      contact_name: '张三',
      contact_phone: '13800138000',
      address: '朝阳区建国路88号',
      city: '广州市',
      is_default: 1,
      type: 'both',
      remark: '晚上不收货',
    });
  });
});
