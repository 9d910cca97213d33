/*
 * Checks the pure functions behind the rating screen with literal inputs and outputs, without
 * rendering or network. Review bodies and edits go straight into the functions, while raw order
 * records pass through readOrder first, so the summary cases cover the reading of odd fields and
 * their wording together. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '@/core/order';
import {
  acceptsComment,
  buildReviewBody,
  counterWarns,
  summaryOf,
  toggleTag,
  UntouchedForm,
} from './RateOrder.logic';

describe('buildReviewBody', () => {
  it('sends the untouched form as rating 5, no tags, no comment, not anonymous', () => {
    expect(buildReviewBody('42', UntouchedForm)).toEqual({
      order_id: '42',
      rating: 5,
      tags: [],
      content: '',
      is_anonymous: false,
    });
  });

  // The leading zeros are the point: as a number, '0042' would become 42 and name another id. The
  // spaces around the comment must survive too.
  it('keeps the route id as text and the comment as typed', () => {
    const body = buildReviewBody('0042', {
      rating: 2,
      tags: ['态度好', '准时送达'],
      comment: '  晚到半天 ',
      anonymous: true,
    });
    // Comparing the serialised text pins the field order and the quoted id as well, which toEqual
    // would not do for the order.
    expect(JSON.stringify(body)).toBe(
      '{"order_id":"0042","rating":2,"tags":["态度好","准时送达"],"content":"  晚到半天 ","is_anonymous":true}',
    );
  });
});

describe('toggleTag', () => {
  // In the last row the tag lands after 准时送达, so the selection follows the taps.
  it.each([
    [[], '态度好', ['态度好']],
    [['态度好'], '准时送达', ['态度好', '准时送达']],
    [['态度好', '准时送达'], '态度好', ['准时送达']],
    [['准时送达'], '态度好', ['准时送达', '态度好']],
  ])('%j with a tap on %s gives %j', (selected, tag, expected) => {
    expect(toggleTag(selected, tag)).toEqual(expected);
  });
});

describe('the comment', () => {
  // Length counts UTF-16 units, not visible characters: one 👍 is 2 units, so 100 of them fill the
  // limit of 200 and one more x makes 201.
  it.each([
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
    ['👍'.repeat(100), true],
    ['👍'.repeat(100) + 'x', false],
  ])('takes a text of %#: %s', (text, taken) => {
    expect(acceptsComment(text)).toBe(taken);
  });

  it('turns the counter red above 180 units', () => {
    expect(counterWarns('x'.repeat(180))).toBe(false);
    expect(counterWarns('x'.repeat(181))).toBe(true);
  });
});

describe('summaryOf', () => {
  // Two sources conflict here: vehicle.plate_no wins over vehicle_plate. The empty unload city
  // gives way to its address.
  it('shows cities, facts and the driver with phone and plate', () => {
    expect(
      summaryOf(
        readOrder({
          load_city: '上海市',
          load_address: '上海市浦东新区张江路1号',
          unload_city: '',
          unload_address: '杭州市西湖区文三路88号',
          goods_type: '电子产品',
          goods_weight: 800,
          required_vehicle_type: '9.6m_box',
          driver_name: '王建国',
          driver_phone: '13912345678',
          vehicle: { plate_no: '沪A8K6D2' },
          vehicle_plate: '浙B1',
        }),
      ),
    ).toEqual({
      from: '上海市',
      to: '杭州市西湖区文三路88号',
      facts: ['货物：电子产品', '重量：800kg', '车型：9.6m_box'],
      driver: '司机：王建国 · 13912345678',
      plate: '沪A8K6D2',
    });
  });

  // Without a phone the driver text still ends in the space that follows the name. Without a name,
  // the phone and plate are dropped even when sent, as in the third row.
  it.each([
    [{ goods_weight: 0, driver_name: '李师傅' }, [], '司机：李师傅 ', ''],
    [
      { goods_weight: 'x', driver_name: '李师傅', vehicle_plate: '浙B1' },
      [],
      '司机：李师傅 ',
      '浙B1',
    ],
    [{ goods_type: ' ', driver_phone: '138', vehicle_plate: '浙B1' }, [], '', ''],
    [
      {
        driver_name: '李师傅',
        driver_phone: ' ',
        vehicle: { plate_no: ' ' },
        vehicle_plate: '浙B1',
      },
      [],
      '司机：李师傅 ',
      '浙B1',
    ],
    [{ driver_name: '李师傅', vehicle: '沪A1', vehicle_plate: ' ' }, [], '司机：李师傅 ', ''],
  ])('leaves out what %j lacks', (order, facts, driver, plate) => {
    expect(summaryOf(readOrder(order))).toMatchObject({ from: '', to: '', facts, driver, plate });
  });

  // The number is parsed only to decide whether the weight appears; the text shown keeps its
  // digits, so 2.50 does not become 2.5, while '0.0' counts as zero and is left out.
  it.each([
    [{ goods_weight: ' 2.50 ' }, ['重量：2.50kg']],
    [{ goods_weight: '0.0' }, []],
    [
      { goods_weight: 1200, goods_type: 20, required_vehicle_type: ' ' },
      ['货物：20', '重量：1200kg'],
    ],
  ])('writes the facts of %j as %j', (order, facts) => {
    expect(summaryOf(readOrder(order)).facts).toEqual(facts);
  });

  // Only the city is tested for being blank. The address is passed on as it came, so its spaces
  // stay, and a blank one stays a blank.
  it.each([
    [
      { load_city: ' ', load_address: ' 上海市浦东新区 ', unload_city: 571, unload_address: 'x' },
      ' 上海市浦东新区 ',
      '571',
    ],
    [{ load_address: ' ', unload_city: null }, ' ', ''],
  ])('names the places of %j from %j to %j', (order, from, to) => {
    expect(summaryOf(readOrder(order))).toMatchObject({ from, to });
  });
});
