/*
 * Covers the pure functions behind the tracking screen, from the replies of a load to the texts
 * and the map plan. The first group decides when a reply replaces what is held and when the held
 * value stays. The next ones settle which points have a place and which line and markers follow
 * from them. The last group checks the texts, mostly with incomplete or wrongly typed fields.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import { readOrder } from '@/core/order';
import {
  coordinatesOf,
  driverLine,
  journeyRows,
  lastUpdateText,
  localDateTime,
  mapPlan,
  noPointsText,
  orderFrom,
  orderHead,
  plateLine,
  pointsFrom,
  replayLabel,
} from './Tracking.logic';

/**
 * ok says only that the call itself went through. The code in the envelope still decides: code 1
 * counts as a refusal and keeps what is held.
 */
const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
const failed: ApiOutcome = { ok: false, error: { status: 500 } };

/**
 * Three different valid places in travel order, so a marker on the wrong one shows up.
 */
const A = { lat: 31.2304, lng: 121.4737 };
const B = { lat: 30.7536, lng: 120.7585 };
const C = { lat: 30.2741, lng: 120.1551 };
const Order = readOrder({
  load_address: '上海市浦东新区张江路1号',
  unload_address: '杭州市西湖区文三路88号',
});

describe('the replies of a load', () => {
  // Carries an id, which none of the replied points has, so falling back to it can't be mistaken
  // for taking the reply.
  const held = [{ id: 1, ...A }];

  // An empty list is a real answer and replaces the held points, while missing data or a text does
  // not.
  it.each([
    ['a list as it is', reply({ code: 0, data: [A, B] }), [A, B]],
    ['a single point as a list of one', reply({ code: 0, data: B }), [B]],
    ['an empty list', reply({ code: 0, data: [] }), []],
    ['a text: the points held', reply({ code: 0, data: 'x' }), held],
    ['no data: the points held', reply({ code: 0 }), held],
    ['a refusal: the points held', reply({ code: 1, data: [B] }), held],
    ['a failure: the points held', failed, held],
  ])('takes %s from the history', (_, outcome, expected) => {
    expect(pointsFrom(outcome, held)).toEqual(expected);
  });

  it.each([
    ['the order of a success', reply({ code: 0, data: { id: 2 } }), { id: 2 }],
    ['the order held on a refusal', reply({ code: 1, data: { id: 2 } }), { id: 1 }],
    ['the order held on a list', reply({ code: 0, data: [{ id: 2 }] }), { id: 1 }],
    ['the order held on a failure', failed, { id: 1 }],
  ])('takes %s', (_, outcome, expected) => {
    // Expected values go through readOrder as well, because orderFrom returns the order as read,
    // not the raw record.
    expect(orderFrom(outcome, readOrder({ id: 1 }))).toEqual(readOrder(expected));
  });

  it('keeps the very order held, so that its map is not drawn again', () => {
    const held = readOrder({ id: 1 });
    // toBe asks for the same object; a fresh but equal copy would pass toEqual.
    expect(orderFrom(failed, held)).toBe(held);
  });
});

describe('coordinatesOf', () => {
  // Negative degrees are valid. A 0 on either axis rejects the whole point, even when the other
  // value is good, and numbers sent as text are not converted. The limits are 90 for latitude and
  // 180 for longitude, so 91 and 181 fall out.
  it.each([
    [A, A],
    [
      { lat: -33.9, lng: -70.6 },
      { lat: -33.9, lng: -70.6 },
    ],
    [{ lat: 0, lng: 121.4 }, undefined],
    [{ lat: 31.2, lng: 0 }, undefined],
    [{ lng: 121.4 }, undefined],
    [{ lat: 31.2 }, undefined],
    [{ lat: '31.2', lng: '121.4' }, undefined],
    [{ lat: 91, lng: 121.4 }, undefined],
    [{ lat: 31.2, lng: 181 }, undefined],
    [{ lat: null, lng: null }, undefined],
    ['31.2,121.4', undefined],
    [null, undefined],
  ])('%j has the place %j', (point, expected) => {
    expect(coordinatesOf(point)).toEqual(expected);
  });
});

describe('mapPlan', () => {
  // One place makes a line of length 1, below the 2 an end marker needs. The popup pads to five
  // decimals: 31.2304 is written 31.23040.
  it('puts start and current position on one point, without an end', () => {
    expect(mapPlan([A], Order)).toEqual({
      line: [A],
      markers: [
        { kind: 'start', at: A, popup: ['装货点: 上海市浦东新区张江路1号'] },
        { kind: 'current', at: A, popup: ['当前位置', '31.23040, 121.47370'] },
      ],
    });
  });

  // End and current share place C, so their order in the list decides which one covers the other.
  it('puts the end and the current position, last and on top, on the last place', () => {
    const plan = mapPlan([A, B, C], Order);
    expect(plan?.line).toEqual([A, B, C]);
    expect(plan?.markers.map((marker) => [marker.kind, marker.at])).toEqual([
      ['start', A],
      ['end', C],
      ['current', C],
    ]);
    expect(plan?.markers[1]?.popup).toEqual(['卸货点: 杭州市西湖区文三路88号']);
  });

  // Of the five points only A and B have both values, and two places are enough for an end marker.
  // Without an order the popups keep their prefix and leave the address empty.
  it('leaves out points without a place and draws nothing without any', () => {
    const plan = mapPlan([{ lat: 0, lng: 0 }, A, { lat: 31 }, B, { speed: 60 }], undefined);
    expect(plan?.line).toEqual([A, B]);
    expect(plan?.markers.map((marker) => marker.popup[0])).toEqual([
      '装货点: ',
      '卸货点: ',
      '当前位置',
    ]);
    // With no place at all there is no plan, rather than a plan with an empty line, so the caller
    // can skip drawing on undefined.
    expect(mapPlan([{ lat: 0, lng: 0 }, { lat: 'x', lng: 'y' }, null], Order)).toBeUndefined();
    expect(mapPlan([], Order)).toBeUndefined();
  });

  it('keeps markup in addresses as text', () => {
    const plan = mapPlan([A], readOrder({ load_address: '<img src=x onerror=alert(1)>' }));
    expect(plan?.markers[0]?.popup).toEqual(['装货点: <img src=x onerror=alert(1)>']);
  });
});

describe('texts', () => {
  // Month and day lose their leading zeros while the hour keeps its own, as in 09:00:01. A value
  // that can't be read as a time is shown as its text, and undefined as nothing.
  it.each([
    ['2024-03-05 14:05:09', '2024/3/5 14:05:09'],
    ['2024-12-25 09:00:01', '2024/12/25 09:00:01'],
    ['昨天', '昨天'],
    [undefined, ''],
    [17, '17'],
  ])('writes the time %j as %j', (value, expected) => {
    expect(localDateTime(value)).toBe(expected);
  });

  // The text 'odd' comes last and so heads the reversed list with an empty time, a dash and no
  // speed: unlike the map, the list keeps every point. 58.25 lies exactly halfway and toFixed(1)
  // takes the larger, 58.3. A speed of 0 is left out as standing still.
  it('lists every point newest first, with five decimals, a dash without a place and speeds', () => {
    const rows = journeyRows([
      { ...A, speed: 0, recorded_at: '2024-03-05 08:00:00' },
      { lat: 0, lng: 0, speed: 62, recorded_at: '2024-03-05 09:00:00' },
      { ...C, speed: 58.25, recorded_at: '2024-03-05 10:00:00' },
      'odd',
    ]);
    expect(rows.map(({ time, place, speed }) => [time, place, speed])).toEqual([
      ['', '—', ''],
      ['2024/3/5 10:00:00', '30.27410, 120.15510', '58.3 km/h'],
      ['2024/3/5 09:00:00', '—', '62.0 km/h'],
      ['2024/3/5 08:00:00', '31.23040, 121.47370', ''],
    ]);
  });

  // The prefix stays even when there is no time to put after it, and a speed that is no number
  // counts as none.
  it.each([
    [
      [{ recorded_at: '2024-03-05 14:05:09', speed: 61.44 }],
      '最后更新: 2024/3/5 14:05:09 · 速度 61.4 km/h',
    ],
    [[{ recorded_at: '2024-03-05 14:05:09', speed: 0 }], '最后更新: 2024/3/5 14:05:09'],
    [[{ speed: 'fast' }], '最后更新: '],
  ])('writes the last update of %j', (points, expected) => {
    expect(lastUpdateText(points)).toBe(expected);
  });

  // Name and phone are chosen separately, so a nested phone can stand beside a flat name, as in
  // the second case. A blank name counts as missing, and a phone sent as the number 139 is still
  // shown.
  it.each([
    [
      { driver: { name: '王师傅', phone: '139' }, driver_name: '李', driver_phone: '138' },
      '王师傅 · 139',
    ],
    [{ driver_name: '李师傅', driver: { phone: '139' } }, '李师傅 · 139'],
    [{ driver_name: '李师傅' }, '李师傅'],
    [{ driver: null, driver_phone: '138' }, '暂无司机 · 138'],
    [{ driver: '王', driver_name: ' ' }, '暂无司机'],
    [{ driver: { name: ' ', phone: 139 }, driver_name: '李师傅' }, '李师傅 · 139'],
  ])('names the driver of %j as %j', (order, expected) => {
    expect(driverLine(readOrder(order))).toBe(expected);
  });

  // A nested plate goes first, and an empty or blank one gives way to plate_no. The field
  // vehicle_plate is not read, so that case ends in the text for no vehicle.
  it.each([
    [{ vehicle: { plate_no: '沪A12345' }, plate_no: '浙B1' }, '沪A12345'],
    [{ vehicle: {}, plate_no: '浙B1' }, '浙B1'],
    [{ vehicle_plate: '苏C1' }, '暂无车辆'],
    [{ vehicle: { plate_no: ' ' }, plate_no: '浙B1' }, '浙B1'],
    [{ vehicle: '沪A1', plate_no: ' ' }, '暂无车辆'],
  ])('reads the plate of %j as %j', (order, expected) => {
    expect(plateLine(readOrder(order))).toBe(expected);
  });

  // The order number gets no fallback: a blank one stays a blank. A status that is a list has no
  // label, even with a known status inside.
  it.each([
    [{ order_no: 'YZ1', status: 'in_transit' }, 'YZ1', '运输中'],
    [{ order_no: 20260305, status: 5 }, '20260305', '5'],
    [{ order_no: ' ', status: ['in_transit'] }, ' ', ''],
  ])('heads the card of %j with %j and %j', (order, orderNo, label) => {
    const head = orderHead(readOrder(order));
    expect([head.orderNo, head.status.label]).toEqual([orderNo, label]);
  });

  it('tells a lorry on the road to report from one that has not set off', () => {
    expect(noPointsText(readOrder({ status: 'in_transit' }))).toBe('司机位置上报中，请稍后刷新...');
    expect(noPointsText(readOrder({ status: 'loading' }))).toBe('暂无轨迹数据');
    expect(noPointsText(readOrder({}))).toBe('暂无轨迹数据');
    expect(noPointsText(readOrder({ status: ['in_transit'] }))).toBe('暂无轨迹数据');
  });

  // The step counts from 0 and the label from 1, so step 4 of 7 reads 5/7. While no replay runs,
  // step and total don't matter.
  it('counts the replay over all points', () => {
    expect(replayLabel(false, 0, 5)).toBe('▶ 轨迹回放');
    expect(replayLabel(true, 0, 7)).toBe('回放中 1/7');
    expect(replayLabel(true, 4, 7)).toBe('回放中 5/7');
  });
});
