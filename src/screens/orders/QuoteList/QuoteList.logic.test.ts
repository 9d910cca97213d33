/*
 * Checks how quotesOf turns a list reply into card values: which raw forms it accepts, which texts
 * fill gaps, and when it gives undefined instead of a list.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { quotesOf } from './QuoteList.logic';

const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });

describe('quotesOf', () => {
  it('keeps the server order and reads each card', () => {
    const quotes = quotesOf(
      reply({
        code: 0,
        data: {
          list: [
            {
              id: 9,
              company_name: '顺达物流',
              contact_name: '李经理',
              contact_phone: '13700001111',
              price: 3200,
              remark: '可开专票',
              created_at: '2026-03-05 08:07:00',
              is_winning: 1,
            },
            { id: '4', company_name: '捷运', price: '2999.00', is_winning: '0' },
          ],
        },
      }),
    );
    // The second item lacks contact, remark and time, so it shows the fallbacks. A numeric 3200
    // becomes text while '2999.00' keeps its decimals, and '0' does not count as winning although
    // it is a non-empty string.
    expect(quotes).toEqual([
      {
        id: 9,
        company: '顺达物流',
        contact: '李经理 · 13700001111',
        price: '3200',
        remark: '可开专票',
        createdAt: '03/05 08:07',
        winning: true,
      },
      {
        id: '4',
        company: '捷运',
        contact: '企业联系人 · 暂无电话',
        price: '2999.00',
        remark: '',
        createdAt: '',
        winning: false,
      },
    ]);
  });

  // An accepted reply of another shape gives an empty list; the refusal gives undefined even
  // though it carries a well-formed one.
  it.each([
    ['a paged wrapper', { code: 0, data: { data: [{ id: 1 }] } }, []],
    ['a bare list', { code: 0, data: [{ id: 1 }] }, []],
    ['no data', { code: 0 }, []],
    ['a refusal', { code: 1, data: { list: [{ id: 1 }] } }, undefined],
  ])('takes only the member list: %s', (_, envelope, quotes) => {
    expect(quotesOf(reply(envelope))).toEqual(quotes);
  });

  it('keeps the list on a failed call', () => {
    expect(quotesOf({ ok: false, error: { status: 500 } })).toBeUndefined();
  });
});
