/*
 * Checks the shapes that say what type each body member may have, and shapedBody, which applies a
 * shape to a body. shapedBody returns either a body cut down to the named members or a refusal
 * with its envelope. The first group tries single-member shapes against lists of good and bad
 * values; the second looks at the body as a whole.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyShape,
  boolean,
  flag,
  id,
  number,
  numeric,
  shapedBody,
  text,
  texts,
  type BodyShape,
} from './bodyShapes';

/**
 * Reduces the two possible results to one value: the refusal's message, or undefined when the body
 * was taken.
 */
const message = (shape: BodyShape, body: unknown) => {
  const checked = shapedBody(shape, body);
  return 'refusal' in checked ? checked.refusal.message : undefined;
};

describe('a member shape', () => {
  it.each<[string, BodyShape, unknown[], unknown[]]>([
    ['text', bodyShape({ m: text() }), ['', '上海', '😀'], [1, true, ['a'], { a: 1 }]],
    ['texts', bodyShape({ m: texts() }), [[], ['a', 'b']], ['a', [1], [['a']], {}]],
    ['id', bodyShape({ m: id() }), [1, '17', 'abc'], [true, [1], {}, Infinity]],
    ['flag', bodyShape({ m: flag() }), [0, 1, true, false], [2, 'yes', '1', -1]],
    ['boolean', bodyShape({ m: boolean() }), [true, false], [0, 1, 'true']],
    ['number', bodyShape({ m: number() }), [0, -1.5, 1e12], ['5', Infinity, NaN, true]],
    [
      'amount',
      bodyShape({ m: numeric('amount') }),
      [0, 12.5, ' 1000 ', 1e300],
      [-1, '一吨', true, Infinity],
    ],
    [
      'money',
      bodyShape({ m: numeric('money') }),
      [0, 3600.5, 1e8, '3600'],
      [1e8 + 0.01, 1e15, 1e308, -1],
    ],
    ['latitude', bodyShape({ m: numeric('latitude') }), [-90, 0, 31.2], [90.1, -91, 'north']],
  ])('%s takes what it should and refuses the rest', (_, shape, taken, refused) => {
    // null is added to every list of good values, as each shape takes it for a member. Pairing the
    // value with its message makes a failure show which value it was.
    for (const value of [...taken, null])
      expect([value, message(shape, { m: value })]).toEqual([value, undefined]);
    // Any message will do here; the exact wording is checked in the next test.
    for (const value of refused)
      expect([value, message(shape, { m: value })]).not.toEqual([value, undefined]);
  });

  it('names the member, or says what its route says', () => {
    expect(message(bodyShape({ city: text() }), { city: 1 })).toBe('city格式错误');
    // A message given to the shape replaces the default one made from the member's name.
    expect(message(bodyShape({ type: text('投诉类型不正确') }), { type: 1 })).toBe(
      '投诉类型不正确',
    );
    expect(message(bodyShape({ price: numeric('money') }), { price: 2e8 })).toBe(
      'price不能超过1亿元',
    );
    expect(message(bodyShape({ weight: numeric('amount') }), { weight: -1 })).toBe(
      'weight不能为负数',
    );
  });
});

describe('a body', () => {
  const shape = bodyShape({ name: text(), count: numeric('amount') });

  it('keeps only the members its shape names, null among them', () => {
    // null stays in the result as a value that was sent, while status and id, which the shape does
    // not name, are dropped without a refusal.
    expect(shapedBody(shape, { name: '张三', count: null, status: 'completed', id: 9 })).toEqual({
      body: { name: '张三', count: null },
    });
  });

  it('reads as empty when none was sent, and is refused when it is no object', () => {
    // guardBodies lets a request without a body pass, so the case of undefined is left for
    // shapedBody to settle.
    expect(shapedBody(shape, undefined)).toEqual({ body: {} });
    for (const body of [[], 'abc', 7, true]) {
      expect(shapedBody(shape, body)).toEqual({ refusal: { code: 1, message: '请求格式错误' } });
    }
  });
});
