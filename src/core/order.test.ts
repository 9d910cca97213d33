/*
 * Checks that `readOrder` gives a usable order for a full record, for odd types and for values
 * that are no record at all. The last test ties it to `orderPrice`, which has to give one answer
 * for the raw record and for the order read from it.
 */
import { describe, expect, it } from 'vitest';
import { orderRecord } from '@/test/orders';
import { orderPrice, readOrder } from './order';

describe('readOrder', () => {
  it('reads every member with its fallback and leaves unknown members out', () => {
    const order = readOrder({
      ...orderRecord({ id: ' 17 ', goods_weight: '2.50', final_price: 3200, is_bidding: 1 }),
      driver: { name: '王师傅', phone: 13900000001 },
      vehicle: { plate_no: '沪A12345' },
      constructor: 'x',
      extra: 'unknown',
    });
    // `toMatchObject` ignores members not listed here, so the absence of `extra` needs its own
    // check below.
    expect(order).toMatchObject({
      id: '17',
      status: 'pending_quote',
      load_city: '上海市',
      goods_weight: '2.50',
      final_price: '3200',
      reference_price: '',
      is_bidding: 1,
      is_cross_border: undefined,
      driver: { name: '王师傅', phone: '13900000001' },
      vehicle: { plate_no: '沪A12345', vehicle_type: '' },
      cancelled_at: '',
    });
    expect(Object.keys(order)).not.toContain('extra');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'order'],
    [
      'wrong types everywhere',
      {
        id: {},
        status: 5,
        load_city: ['上海'],
        goods_weight: 'heavy',
        is_cross_border: {},
        driver: 'x',
        vehicle: [],
      },
    ],
  ])('survives %s with empty members', (_, value) => {
    const order = readOrder(value);
    expect(order.load_city).toBe('');
    expect(order.goods_weight).toBe('');
    expect(order.id).toBe('');
    expect(order.is_cross_border).toBeUndefined();
    expect(order.driver).toEqual({ name: '', phone: '' });
    // A list is no record, so the lorry is undefined, while a driver of the wrong type still gives
    // an object with empty texts.
    expect(order.vehicle).toBeUndefined();
  });

  it('keeps a numeric status as its text, so an unknown code still shows', () => {
    expect(readOrder({ status: 5 }).status).toBe('5');
  });

  it('prices a read order as it prices the record', () => {
    // The second case skips the zero both as 0 and as '0' and gives '880'; the empty one gives '0'
    // both ways.
    for (const members of [
      { final_price: '3200.50' },
      { final_price: 0, reference_price: ' 880 ' },
      {},
    ]) {
      expect(orderPrice(readOrder(members))).toBe(orderPrice(members));
    }
  });
});
