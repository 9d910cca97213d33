/*
 * Checks, without rendering, how a reply becomes a receipt and how a receipt becomes the texts and
 * image addresses on the detail screen. The cases for receiptOf vary the reply around one full
 * receipt; those for receiptView overwrite single fields of that same receipt, so what they don't
 * name keeps its full value.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { receiptOf, receiptView } from './ReceiptDetail.logic';

const page = 'http://localhost/receipts/3';
/**
 * Stands for a call that got its reply, whatever the code inside says.
 */
const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
const Receipt = {
  id: 3,
  order_no: 'YZ20260301000012',
  status: 'uploaded',
  load_city: '广州市',
  load_address: '广州市白云区太和镇大源北路128号',
  unload_city: '上海市',
  unload_address: '上海市浦东新区张江路1388号',
  created_at: '2026-03-03 09:12:00',
  signed_at: '2026-03-03 08:40:00',
  remark: '外箱一件轻微压痕，已备注',
  images: ['/api/receipt-images/a.svg', 'https://cdn.example.com/b.jpg'],
};

describe('receiptOf', () => {
  // A code of 404 still yields the receipt, as only the shape of the data counts. In the last row
  // the inner text is taken and rejected; the wrapper, though a record, must not pass for a
  // receipt.
  it.each([
    ['a wrapped receipt', { code: 0, data: { data: Receipt } }, Receipt],
    ['a bare receipt', { code: 0, data: Receipt }, Receipt],
    ['any code', { code: 404, data: Receipt }, Receipt],
    ['no data', { code: 0 }, undefined],
    ['null data', { code: 0, data: null }, undefined],
    ['a list', { code: 0, data: [Receipt] }, undefined],
    ['a wrapper around a text', { code: 0, data: { data: 'gone' } }, undefined],
  ])('takes %s', (_, envelope, receipt) => {
    expect(receiptOf(reply(envelope))).toEqual(receipt);
  });

  // The error body holds a full receipt, yet a failed call must give none.
  it('has none for a failed call', () => {
    expect(receiptOf({ ok: false, error: { status: 500, body: { data: Receipt } } })).toBe(
      undefined,
    );
  });
});

describe('receiptView', () => {
  it('reads a whole receipt', () => {
    expect(receiptView(Receipt, page)).toEqual({
      orderNo: 'YZ20260301000012',
      status: { label: '已上传', colour: '#2B5BFF' },
      rows: [
        { label: '起运地', value: '广州市' },
        { label: '目的地', value: '上海市' },
        { label: '提交时间', value: '2026-03-03 09:12:00' },
        { label: '签收时间', value: '2026-03-03 08:40:00' },
      ],
      remark: '外箱一件轻微压痕，已备注',
      images: ['http://localhost/api/receipt-images/a.svg', 'https://cdn.example.com/b.jpg'],
    });
  });

  // The number 5 counts as a filled city and is shown as text, while a blank, an object or a list
  // does not count and ends as a dash.
  it.each([
    [
      'the address without a city',
      { load_city: '', unload_city: null },
      [
        '广州市白云区太和镇大源北路128号',
        '上海市浦东新区张江路1388号',
        '2026-03-03 09:12:00',
        '2026-03-03 08:40:00',
      ],
    ],
    [
      'dashes without either',
      {
        load_city: ' ',
        load_address: '',
        unload_city: 5,
        unload_address: {},
        created_at: undefined,
        signed_at: [],
      },
      ['—', '5', '—', '—'],
    ],
  ])('shows %s', (_, fields, values) => {
    expect(receiptView({ ...Receipt, ...fields }, page).rows.map((row) => row.value)).toEqual(
      values,
    );
  });

  // Entries that cannot be loaded are dropped without leaving a gap, and a lone text is not taken
  // for a list of one.
  it.each([
    ['absent', undefined, []],
    ['not a list', '/api/receipt-images/a.svg', []],
    [
      'texts and others',
      ['/a.svg', 7, null, { url: '/b.svg' }, '', 'javascript:alert(1)'],
      ['http://localhost/a.svg'],
    ],
  ])('keeps the loadable images when they are %s', (_, images, loaded) => {
    expect(receiptView({ ...Receipt, images }, page).images).toEqual(loaded);
  });

  // Both cases give an empty text, not a dash, unlike the rows.
  it('has no remark when it is blank or missing', () => {
    expect(receiptView({ ...Receipt, remark: '  ' }, page).remark).toBe('');
    expect(receiptView({ id: 1 }, page).remark).toBe('');
  });
});
