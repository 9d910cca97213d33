/*
 * Checks how loosely typed replies become invoice titles, how a title becomes card lines, and
 * which fields a save sends. The card tests build their titles through `titlesOf`, so a fault in
 * reading a reply can surface there too.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, invoiceBody, titlesOf, typeLabel } from './InvoiceManager.logic';

/**
 * Passes one raw item through `titlesOf`; `fields` come last and so override the defaults. The
 * throw narrows the type and makes an empty result fail with a clear message.
 */
const titleWith = (fields: Record<string, unknown>) => {
  const [title] = titlesOf({ data: [{ id: 1, title_name: '云帆贸易', ...fields }] });
  if (title === undefined) throw new Error('one title expected');
  return title;
};

describe('titlesOf', () => {
  // The item has no `title_type`, which is why the expected label is the enterprise one.
  it('reads the list inside the paged wrapper, filling absent fields with empty texts', () => {
    expect(
      titlesOf({ data: [{ id: 3, title_name: '王晓明', is_default: true }], total: 1 }),
    ).toEqual([
      {
        id: 3,
        name: '王晓明',
        isDefault: true,
        typeLabel: '企业',
        form: {
          title_name: '王晓明',
          tax_no: '',
          company_address: '',
          company_phone: '',
          bank_name: '',
          bank_account: '',
        },
      },
    ]);
  });

  // The first row is a bare list: it has the right items but no `data` wrapper, so it yields
  // nothing.
  it.each([[[{ id: 1 }]], [{ data: 'x' }], [{}], [null]])('reads no titles from %j', (data) => {
    expect(titlesOf(data)).toEqual([]);
  });

  // `true` is matched directly, while 1 and "1" pass through `num` and are compared with 1.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('counts is_default %j as %s', (flag, isDefault) => {
    expect(titleWith({ is_default: flag }).isDefault).toBe(isDefault);
  });
});

// "constructor" exists on every plain object by inheritance. The own-property check keeps it from
// being found as a label, so it falls back like any unlisted type.
it.each([
  ['enterprise', '企业'],
  ['personal', '个人'],
  [undefined, '企业'],
  ['government', '企业'],
  ['constructor', '企业'],
])('labels the title type %j as %s', (type, label) => {
  expect(typeLabel(type)).toBe(label);
});

describe('cardLines', () => {
  it.each([
    [
      'every line',
      {
        tax_no: '91440101MA5CQ8LX3T',
        bank_name: '招商银行',
        bank_account: '1209',
        company_phone: '020-1',
      },
      { tax: '91440101MA5CQ8LX3T', bank: '招商银行 1209', phone: '020-1' },
    ],
    ['a dash without a tax number', {}, { tax: '-' }],
    ['no bank line without a bank name', { bank_account: '1209' }, { tax: '-' }],
    [
      'nothing after the space without an account',
      { bank_name: '招商银行' },
      { tax: '-', bank: '招商银行 ' },
    ],
  ])('%s', (_, fields, lines) => {
    // `toEqual` compares the whole object, so a bank or phone line that should be absent fails the
    // row if it turns up with a text.
    expect(cardLines(titleWith(fields))).toEqual(lines);
  });
});

describe('invoiceBody', () => {
  // The blanks around the name would vanish if the body were trimmed, so equality with `typed`
  // proves that they are sent.
  const typed = { title_name: ' 云帆贸易 ', tax_no: '91330106MA2CF1XX1A' };

  it('sends a new title with only the fields that received input, as typed', () => {
    expect(invoiceBody(typed, new Set(['title_name', 'tax_no']), true)).toEqual(typed);
  });

  it('sends a field of a new title that was typed in and emptied as the empty text', () => {
    // `bank_name` is in the touched set but has no value, so it is sent as "". The three untouched
    // fields stay out of the body altogether.
    expect(
      invoiceBody(
        { ...typed, bank_name: undefined },
        new Set(['title_name', 'tax_no', 'bank_name']),
        true,
      ),
    ).toEqual({ ...typed, bank_name: '' });
  });

  it('sends all six fields of an edited title, the emptied ones as empty texts', () => {
    // The touched set is empty, yet all six fields go out, because it is consulted only when
    // adding. `company_address` and `bank_account` are missing from the values and become "".
    expect(
      invoiceBody({ ...typed, company_phone: '', bank_name: '招商银行' }, new Set(), false),
    ).toEqual({
      ...typed,
      company_address: '',
      company_phone: '',
      bank_name: '招商银行',
      bank_account: '',
    });
  });
});
