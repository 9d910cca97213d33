/*
 * Pins down how a list reply becomes cards. The first group feeds receiptCard one receipt with
 * single fields changed and checks the route line, the time line and the id. The second group
 * feeds whole replies to receiptCards and mostly counts the cards, since there the question is
 * which items are found at all.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { receiptCard, receiptCards } from './ReceiptList.logic';

/**
 * Here ok is true whatever code the envelope carries. receiptCards looks at ok alone, so a code of
 * 500 inside still lists its receipts.
 */
const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
const Receipt = {
  id: 3,
  order_no: 'YZ20260301000012',
  status: 'signed',
  load_city: '广州市',
  unload_city: '上海市',
  created_at: '2026-03-03 09:12:00',
};

describe('receiptCard', () => {
  it('reads a whole receipt', () => {
    expect(receiptCard(Receipt)).toEqual({
      id: '3',
      orderNo: 'YZ20260301000012',
      status: { label: '已签收', colour: '#00B578' },
      route: '广州市 → 上海市',
      createdAt: '提交时间：2026-03-03 09:12:00',
    });
  });

  // An address never fills in for a missing city. A blank text and null both read as empty and so
  // give the dash.
  it.each([
    [
      'no load city, only an address',
      { load_city: '', load_address: '广州市白云区' },
      '— → 上海市',
    ],
    ['blank cities', { load_city: ' ', unload_city: null }, '— → —'],
  ])('shows a dash for %s', (_, fields, route) => {
    expect(receiptCard({ ...Receipt, ...fields }).route).toBe(route);
  });

  it.each([
    ['no created_at', { created_at: undefined }, ''],
    ['a blank created_at', { created_at: '  ' }, ''],
  ])('has no third line with %s', (_, fields, line) => {
    expect(receiptCard({ ...Receipt, ...fields }).createdAt).toBe(line);
  });

  // The number 17 becomes the text '17', and a filled text stays as it is. Anything else gives
  // undefined, which the screen takes as a card that opens nothing.
  it.each([
    [17, '17'],
    ['a9', 'a9'],
    ['', undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('routes id %j as %j', (id, routeId) => {
    expect(receiptCard({ ...Receipt, id }).id).toBe(routeId);
  });
});

describe('receiptCards', () => {
  // The items case gives 0 because null, 3, 'x' and the nested array all fail isRecord; a receipt
  // inside an inner array is not dug out.
  it.each([
    ['a paged wrapper', { code: 0, data: { data: [Receipt], total: 1 } }, 1],
    ['a bare list', { code: 0, data: [Receipt] }, 1],
    ['any code', { code: 500, data: [Receipt, Receipt] }, 2],
    ['an object without a list', { code: 0, data: { total: 4, page: 1 } }, 0],
    ['a wrapper whose list is no list', { code: 0, data: { data: 'none' } }, 0],
    ['items that are no receipts', { code: 0, data: [null, 3, 'x', [Receipt]] }, 0],
    ['no data', {}, 0],
  ])('lists %s', (_, envelope, count) => {
    expect(receiptCards(reply(envelope))).toHaveLength(count);
  });

  it('gives the same cards for a wrapper and a bare list', () => {
    expect(receiptCards(reply({ data: { data: [Receipt] } }))).toEqual(
      receiptCards(reply({ data: [Receipt] })),
    );
  });

  it('lists none for a failed call', () => {
    expect(receiptCards({ ok: false, error: { status: 0 } })).toEqual([]);
  });
});
