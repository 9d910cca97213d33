/*
 * Checks the local-time helpers, the price picker and the text cutter against fixed tables of
 * input and expected result. The cases are independent and share no state, so a new one is just
 * another row.
 */
import { describe, expect, it } from 'vitest';
import { leadingUnits, parsePlatformTime, shortDateTime, startOfMinute } from './format';
import { orderPrice } from './order';

describe('parsePlatformTime', () => {
  // Zoneless texts are expected through the local Date constructor and zoned ones through
  // Date.UTC, so the rows hold in whatever time zone the tests run.
  it.each([
    ['2026-03-05 14:05:09', new Date(2026, 2, 5, 14, 5, 9)],
    ['2026-3-5 14:05', new Date(2026, 2, 5, 14, 5, 0)],
    ['2026-03-05T14:05:09', new Date(2026, 2, 5, 14, 5, 9)],
    ['2026-03-05T06:05:09.000Z', new Date(Date.UTC(2026, 2, 5, 6, 5, 9))],
    ['2026-03-05T14:05:09+08:00', new Date(Date.UTC(2026, 2, 5, 6, 5, 9))],
  ])('reads %s', (value, expected) => {
    expect(parsePlatformTime(value)?.getTime()).toBe(expected.getTime());
  });

  // February 30 and 25:00 match the digit pattern; they fail because Date rolls them over to March
  // 2 and March 6, which no longer equal the parts read.
  it.each([
    [''],
    ['  '],
    ['yesterday'],
    ['2026-02-30 10:00:00'],
    ['2026-03-05 25:00'],
    [17],
    [null],
  ])('has no moment for %j', (value) => {
    expect(parsePlatformTime(value)).toBeUndefined();
  });
});

describe('time texts', () => {
  it('writes two-digit month/day hour:minute', () => {
    expect(shortDateTime(new Date(2026, 2, 5, 7, 4, 59))).toBe('03/05 07:04');
    expect(shortDateTime(new Date(2026, 11, 25, 23, 59))).toBe('12/25 23:59');
  });

  it('drops seconds and milliseconds for the earliest pickable minute', () => {
    expect(startOfMinute(new Date(2026, 2, 5, 7, 4, 59, 999))).toEqual(new Date(2026, 2, 5, 7, 4));
  });
});

describe('orderPrice', () => {
  // A null, zero or non-numeric final price falls through to the reference price.
  it.each([
    [{ final_price: 3200, reference_price: 3000 }, '3200'],
    [{ final_price: null, reference_price: 3000 }, '3000'],
    [{ final_price: 0, reference_price: '2999.5' }, '2999.5'],
    [{ final_price: 'n/a', reference_price: 12.25 }, '12.25'],
    [{}, '0'],
    [null, '0'],
    ['text', '0'],
  ])('%j shows %s', (order, expected) => {
    expect(orderPrice(order)).toBe(expected);
  });
});

describe('leadingUnits', () => {
  // The first address has 17 units and returns whole.
  it.each([
    ['浙江省杭州市余杭区文一西路969号', '浙江省杭州市余杭区文一西路969号'],
    ['浙江省杭州市余杭区文一西路969号阿里巴巴西溪园区', '浙江省杭州市余杭区文一西路969号阿'],
    // The 18th unit would be the first half of the emoji.
    ['一二三四五六七八九十一二三四五六七🚛后面', '一二三四五六七八九十一二三四五六七'],
  ])('keeps the first 18 units of %s', (value, expected) => {
    expect(leadingUnits(value, 18)).toBe(expected);
  });
});
