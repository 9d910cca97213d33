/*
 * Checks how the reply of the order list becomes the cards of orders waiting for quotes. Small
 * hand-made replies go through `awaitingCards`, and the cards are compared with the texts the
 * screen prints. Between them the cases cover which orders are kept, how odd or blank fields are
 * read, and how a failed call differs from a list with nothing in it.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { ThemeColours } from '@/core/theme';
import { awaitingCards as cardsOrNothing } from './MyQuotes.logic';

const reply = (data: unknown): ApiOutcome => ({ ok: true, envelope: { code: 0, data } });
// The cards of a reply that came; a failed call is tried on its own below.
const awaitingCards = (outcome: ApiOutcome) => cardsOrNothing(outcome) ?? [];

describe('the orders waiting for quotes', () => {
  it('keeps only waiting orders with an id, in the order sent', () => {
    // Of the eight entries two stay. The others fall out for a status outside the set, a missing
    // or blank id, not being a record, or upper-case letters, since the status is matched exactly.
    const cards = awaitingCards(
      reply({
        data: [
          { id: 3, status: 'grabbing', load_city: '广州', unload_city: '深圳' },
          { id: 4, status: 'confirmed' },
          { id: 5, status: 'pending_quote' },
          { status: 'pending_quote' },
          { id: ' ', status: 'pending_quote' },
          null,
          'x',
          { id: 6, status: 'PENDING_QUOTE' },
        ],
      }),
    );
    expect(cards.map((card) => [card.id, card.status])).toEqual([
      ['3', '待抢单'],
      ['5', '待报价'],
    ]);
  });

  it('reads a card defensively', () => {
    // The first order has every text it needs and the second hardly any, so one reply tries both
    // the formatting and the fallbacks.
    const [full, bare] = awaitingCards(
      reply([
        {
          id: 'a/b',
          status: 'pending_quote',
          order_no: 'YZ20260305001',
          is_bidding: '1',
          load_address: '上海市浦东新区张江高科技园区碧波路690号',
          unload_city: '杭州',
          goods_type: '电子产品',
          reference_price: 2800,
          created_at: '2026-03-05 14:05:09',
        },
        { id: 9, status: 'grabbing', is_bidding: 0, reference_price: 'abc', created_at: 12 },
      ]),
    );
    // With no `load_city` the address is used, cut after 12 characters, while the destination
    // takes its city whole.
    expect(full).toEqual({
      id: 'a/b',
      orderNo: 'YZ20260305001',
      status: '待报价',
      statusColour: ThemeColours.warning,
      bidding: true,
      pickup: '上海市浦东新区张江高科技',
      destination: '杭州',
      goods: '电子产品',
      createdAt: '03/05 14:05',
      price: '¥2800',
    });
    // The price 'abc' and the time 12 cannot be read and end as empty texts; a missing place
    // becomes '-' instead, so the route still has two ends.
    expect(bare).toMatchObject({
      orderNo: '',
      bidding: false,
      pickup: '-',
      destination: '-',
      goods: '',
      createdAt: '',
      price: '',
    });
  });

  // Besides `true`, a value counts when it reads as a number other than 0, so 2 and ' 1 ' do. A
  // record or a list does not, not even `[1]`.
  it.each<[unknown, boolean]>([
    [true, true],
    [2, true],
    [' 1 ', true],
    [false, false],
    ['0', false],
    ['yes', false],
    [{}, false],
    [[1], false],
  ])('reads the bidding flag %j as %s', (flag, bidding) => {
    const [card] = awaitingCards(reply([{ id: 1, status: 'grabbing', is_bidding: flag }]));
    expect(card?.bidding).toBe(bidding);
  });

  it('treats blank texts as missing and numbers as their text', () => {
    const [card] = awaitingCards(
      reply([
        {
          id: 7,
          status: 'pending_quote',
          order_no: 20260305,
          load_city: ' ',
          load_address: '\t',
          unload_city: '',
          unload_address: 310000,
          goods_type: '  ',
          final_price: ' 1200 ',
        },
      ]),
    );
    // The blank city gives way to the address. For the pickup that is blank too, which leaves '-';
    // for the destination the number 310000 is taken as text.
    expect(card).toMatchObject({
      orderNo: '20260305',
      pickup: '-',
      destination: '310000',
      goods: '',
      price: '¥1200',
    });
  });

  it('leaves out an order whose status is no text', () => {
    expect(
      awaitingCards(
        reply([
          { id: 1, status: 5 },
          { id: 2, status: ['grabbing'] },
        ]),
      ),
    ).toEqual([]);
  });

  // Uses `cardsOrNothing` directly, because the wrapper above would turn `undefined` into an empty
  // list. The error body carries a list to show that it is not read.
  it('gives nothing to show for a failed call', () => {
    expect(
      cardsOrNothing({ ok: false, error: { status: 500, body: { data: [{ id: 1 }] } } }),
    ).toBeUndefined();
  });

  it.each<[string, ApiOutcome]>([
    ['data that is no list', reply({ id: 1, status: 'pending_quote' })],
    ['no data', { ok: true, envelope: {} }],
  ])('gives none for %s', (_, outcome) => {
    expect(awaitingCards(outcome)).toEqual([]);
  });
});
