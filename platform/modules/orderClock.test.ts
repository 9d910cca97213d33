/*
 * Checks how an accepted order moves through its stages, first on the pure timeline functions and
 * then through API requests. The API tests accept an order, advance the injected clock and look
 * again; a request first settles the orders that are due, so stages, positions, notices and
 * receipts appear only when something asks. Clock, database and signed-in owner are shared, so
 * time runs on from test to test and expected moments are reckoned from each order's own
 * acceptance. The last two tests cover a clock that has lost its wakeup and the seeded orders.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { distanceKm } from '../seed/geography';
import { buildPlatform } from '../server';
import {
  acceptedOrder as acceptedOrderOf,
  DemoPhone,
  type Json,
  type Method,
  signIn,
  testClock,
  useTestPlatform,
  wireTime,
} from '../testPlatform';
import { clockOf, stageAt, stageTimeline } from './orderClock';
import type { OrderRow } from './orderStore';

/**
 * At time scale 60 a platform hour lasts 3,600,000 / 60 = 60,000 ms, so below a minute on the
 * clock is also one platform hour.
 */
const Minute = 60_000;
const Hour = 60 * Minute;

const clock = testClock();
const platform = useTestPlatform({ now: clock.now, timeScale: 60 });
let owner: string;

beforeAll(async () => {
  owner = await platform.signIn('13700000021');
});

/**
 * The default token is read at each call, not when this is defined, so it picks up the owner that
 * beforeAll signs in.
 */
const call = (method: Method, url: string, payload?: object, token = owner) =>
  platform.call(token, method, url, payload);

const Shanghai = { lat: 31.2304, lng: 121.4737 };
const Hangzhou = { lat: 30.2741, lng: 120.1551 };

const acceptedOrder = () => acceptedOrderOf(platform, owner);

/**
 * The location keeps its whole reply, because the order's status stands beside `data` there and
 * not inside it.
 */
interface Seen {
  listed: { status: string } | undefined;
  detail: Record<string, unknown>;
  history: { lat: number; lng: number; speed: number; recorded_at: string }[];
  location: { data?: Record<string, unknown>; order: { status: string } };
}

/**
 * Looking is not passive: these requests settle the owner's due clocks, so a call also brings
 * stored stages and positions up to the present.
 */
async function seen(id: number): Promise<Seen> {
  const [list, detail, history, location] = await Promise.all([
    call('GET', '/api/shipper/orders?pageSize=200'),
    call('GET', `/api/shipper/orders/${id}`),
    call('GET', `/api/tracking/order/${id}/history`),
    call('GET', `/api/tracking/order/${id}/location`),
  ]);
  return {
    listed: list.data.data.find((order: { id: number }) => order.id === id),
    detail: detail.data,
    history: history.data,
    location,
  };
}

describe('the timeline', () => {
  const row = {
    id: 9,
    shipper_id: 1,
    load_city: '上海市',
    load_address: '上海市浦东新区',
    unload_city: '杭州市',
    unload_address: '杭州市西湖区',
  } as OrderRow;

  // The second value is one platform hour at that scale: 3,600,000 / 60 is a minute, 3,600,000 / 1
  // an hour.
  it.each([
    [60, Minute],
    [1, Hour],
  ])(
    'at scale %i takes an hour to the pickup and an hour of loading, each %i ms',
    (scale, hour) => {
      const order = clockOf(row, 1_000_000, scale);
      const drive = order.driveHours * hour;
      // Drive hours need not give whole milliseconds, so this rounds the finished sum just as
      // stageTimeline does; rounding the parts could differ by one.
      const at = (ms: number) => Math.round(1_000_000 + ms);
      expect(stageTimeline(order)).toEqual([
        { status: 'confirmed', at: at(0) },
        { status: 'loading', at: at(hour) },
        { status: 'in_transit', at: at(2 * hour) },
        { status: 'arrived_unload', at: at(2 * hour + drive) },
        { status: 'unloading', at: at(2.5 * hour + drive) },
        { status: 'completed', at: at(3.5 * hour + drive) },
      ]);
      // Shanghai to Hangzhou is about 165 km as the crow flies: some three hours on the road.
      expect(order.driveHours).toBeGreaterThan(2.5);
      expect(order.driveHours).toBeLessThan(4);
    },
  );

  it('stays confirmed before the first stage and completed after the last', () => {
    const order = clockOf(row, 1_000_000, 60);
    expect(stageAt(order, 0)).toBe('confirmed');
    // A stage begins exactly on its moment: 1,059,999 is still confirmed, 1,060,000 is loading.
    expect(stageAt(order, 1_000_000 + Minute - 1)).toBe('confirmed');
    expect(stageAt(order, 1_000_000 + Minute)).toBe('loading');
    expect(stageAt(order, 1_000_000 + 365 * 24 * Hour)).toBe('completed');
  });
});

describe('an accepted order', () => {
  it('moves to each stage at its time, in the detail, the list and the location alike', async () => {
    // The expected timeline is built from this reading, so the clock must not move before the
    // order is accepted.
    const acceptedAt = clock.now();
    const id = await acceptedOrder();
    const row = (await call('GET', `/api/shipper/orders/${id}`)).data as OrderRow;
    // Computed with the platform's own functions, so this test shows that replies follow the
    // timeline; the arithmetic itself is checked above.
    const timeline = stageTimeline(clockOf(row, acceptedAt, 60));
    for (const [index, stage] of timeline.entries()) {
      const before = timeline[index - 1];
      if (before !== undefined) {
        // The clock advances by a duration, hence the subtraction. It stops one millisecond short
        // of the stage to prove that the order does not enter it early.
        clock.advance(stage.at - 1 - clock.now());
        const early = await seen(id);
        expect(early.detail.status).toBe(before.status);
      }
      clock.advance(stage.at - clock.now());
      const now = await seen(id);
      expect(now.detail.status).toBe(stage.status);
      expect(now.listed?.status).toBe(stage.status);
      expect(now.location.order.status).toBe(stage.status);
    }
    const done = await seen(id);
    // Entries 2, 3 and 5 are departure, arrival and completion, the stages that fill a time
    // column.
    expect(done.detail).toMatchObject({
      loaded_at: wireTime(timeline[2]?.at ?? 0),
      arrived_at: wireTime(timeline[3]?.at ?? 0),
      completed_at: wireTime(timeline[5]?.at ?? 0),
    });
    // A completed order stands still.
    clock.advance(24 * Hour);
    const later = await seen(id);
    expect(later.detail).toEqual(done.detail);
    expect(later.history).toEqual(done.history);
  });

  it('tells each stage in the message box once, at the time it was reached', async () => {
    const acceptedAt = clock.now();
    const id = await acceptedOrder();
    const row = (await call('GET', `/api/shipper/orders/${id}`)).data as OrderRow;
    const timeline = stageTimeline(clockOf(row, acceptedAt, 60));
    // Quote notices carrying the same order id are dropped by title, leaving the stage notices,
    // newest first.
    const stageNotices = async () =>
      ((await call('GET', '/api/notifications')).data as Record<string, unknown>[])
        .filter((notice) => notice.order_id === id && notice.title !== '报价已接受')
        .filter((notice) => notice.title !== '收到新报价')
        .map((notice) => [notice.title, notice.created_at]);
    // Half-way through the drive: loading and departure are told, nothing later.
    clock.advance(Math.floor(((timeline[2]?.at ?? 0) + (timeline[3]?.at ?? 0)) / 2) - clock.now());
    // One request settles both stages here, yet each notice bears the moment of its own stage
    // rather than of the look.
    expect(await stageNotices()).toEqual([
      ['货物已发车', wireTime(timeline[2]?.at ?? 0)],
      ['司机已到达装货地', wireTime(timeline[1]?.at ?? 0)],
    ]);
    clock.advance(24 * Hour);
    // Several more looks after completion would expose a stage told twice.
    await seen(id);
    const told = await stageNotices();
    expect(told.map(([title]) => title)).toEqual([
      '运单已完成',
      '正在卸货',
      '车辆已到达卸货地',
      '货物已发车',
      '司机已到达装货地',
    ]);
    expect(told[0]?.[1]).toBe(wireTime(timeline[5]?.at ?? 0));
  });

  it('gains positions only forward along its road, the latest one being the location', async () => {
    const id = await acceptedOrder();
    // The first position is due when loading begins, one platform hour after acceptance.
    expect((await seen(id)).history).toEqual([]);
    let previous: Seen['history'] = [];
    let samples = 0;
    while ((await seen(id)).detail.status !== 'completed') {
      const now = await seen(id);
      // What was reported stays as it was; new reports come after it.
      expect(now.history.slice(0, previous.length)).toEqual(previous);
      const remaining = now.history.map((point) => distanceKm(point, Hangzhou));
      // Sorted as a copy, since sort works in place. Equal distances pass, as when the lorry
      // reports from the pickup more than once.
      expect(remaining).toEqual([...remaining].sort((a, b) => b - a));
      const last = now.history.at(-1);
      if (last !== undefined) {
        const { lat, lng, speed, recorded_at } = last;
        expect(now.location.data).toMatchObject({ lat, lng, speed, recorded_at });
      }
      // Steps of 20 seconds are a third of a platform hour, shorter than the roughly half-hour
      // between reports, so some looks find nothing new and are not counted.
      if (now.history.length > previous.length) samples += 1;
      previous = now.history;
      clock.advance(20_000);
    }
    // Guards against the whole road turning up in one look, which would leave the prefix check
    // above with little to compare.
    expect(samples).toBeGreaterThan(3);
    const [first] = previous;
    const last = previous.at(-1);
    // The fallbacks are the opposite cities, so an empty history fails on distance instead of
    // passing.
    expect(distanceKm(first ?? Hangzhou, Shanghai)).toBeLessThan(20);
    expect(distanceKm(last ?? Shanghai, Hangzhou)).toBeLessThan(20);
    // The final report falls due at arrival, 1.5 platform hours or 90 seconds before completion,
    // so the 20-second looks catch it before the loop ends.
    expect(last?.speed).toBe(0);
  });

  it('gets its delivery receipt: awaited at the gate, handed in with its pictures on completion', async () => {
    const acceptedAt = clock.now();
    const id = await acceptedOrder();
    const row = (await call('GET', `/api/shipper/orders/${id}`)).data as OrderRow;
    const timeline = stageTimeline(clockOf(row, acceptedAt, 60));
    const receiptOf = async () =>
      ((await call('GET', '/api/shipper/receipts?pageSize=100')).data.data as Json[]).find(
        (receipt) => receipt.order_no === row.order_no,
      );
    clock.advance((timeline[3]?.at ?? 0) - 1 - clock.now());
    expect(await receiptOf()).toBeUndefined();

    clock.advance(1);
    const awaited = await receiptOf();
    expect(awaited).toMatchObject({ status: 'pending', created_at: null, signed_at: null });
    expect(awaited.images).toHaveLength(2);

    // Jumps from the gate straight to completion, so the unloading stage is passed within a single
    // settling.
    clock.advance((timeline[5]?.at ?? 0) - clock.now());
    const completedAt = wireTime(timeline[5]?.at ?? 0);
    const handedIn = await receiptOf();
    // The same id shows that the awaited receipt was updated, not replaced by a second one.
    expect(handedIn).toMatchObject({
      id: awaited.id,
      status: 'uploaded',
      load_city: '上海市',
      unload_city: '杭州市',
      created_at: completedAt,
      signed_at: completedAt,
    });
    // The pictures awaited at the gate keep their places; completion adds a third after them.
    expect(handedIn.images.slice(0, 2)).toEqual(awaited.images);
    expect(handedIn.images).toHaveLength(3);
    expect((await call('GET', `/api/shipper/receipts/${handedIn.id}`)).data).toEqual(handedIn);
    for (const image of handedIn.images) {
      const picture = await platform.send(undefined, 'GET', image);
      expect(picture.statusCode).toBe(200);
      expect(picture.body).toContain(String(row.order_no));
    }
  });

  it('is still cancellable before loading, and then stops', async () => {
    const id = await acceptedOrder();
    // Half a platform hour, so the lorry is still on its way to the pickup and no position is due.
    clock.advance(30_000);
    expect((await call('POST', `/api/shipper/orders/${id}/cancel`, {})).code).toBe(0);
    // On the next look the due wakeup finds a cancelled order and is deleted without recording
    // positions.
    clock.advance(24 * Hour);
    const after = await seen(id);
    expect(after.detail.status).toBe('cancelled');
    expect(after.history).toEqual([]);
  });

  it('refuses cancelling once loading has begun', async () => {
    const id = await acceptedOrder();
    // Loading begins at exactly this moment, and the cancel request itself settles the order
    // before its handler runs.
    clock.advance(Minute);
    expect(await call('POST', `/api/shipper/orders/${id}/cancel`, {})).toEqual({
      code: 1,
      message: '当前状态不可取消',
    });
    expect((await seen(id)).detail.status).toBe('loading');
  });

  it('is where its clock says after a restart, at any scale set meanwhile', async () => {
    const id = await acceptedOrder();
    // At 2.5 platform hours the order is half an hour into its drive, which began at 2.
    clock.advance(2 * Minute + 30_000);
    const before = await seen(id);
    expect(before.detail.status).toBe('in_transit');
    // Shares the database file and the clock but runs at scale 1. The order keeps the scale stored
    // at its acceptance; at the new one it would not even be loading yet, and no further points
    // would come.
    const restarted = buildPlatform({
      dbPath: platform.dbPath,
      demoPhone: '',
      now: clock.now,
      timeScale: 1,
    });
    const token = await signIn(restarted, '13700000021');
    clock.advance(Minute);
    const again = await restarted.inject({
      method: 'GET',
      url: `/api/tracking/order/${id}/history`,
      headers: { authorization: `Bearer ${token}` },
    });
    await restarted.close();
    const points = again.json().data;
    expect(points.length).toBeGreaterThan(before.history.length);
    // The first platform, still running, must report the very points the restarted one recorded.
    expect(points).toEqual((await seen(id)).history);
  });
});

it('moves on an order whose clock was started before clocks kept their next moment', async () => {
  const id = await acceptedOrder();
  // Leaves the order_clocks row in place, so only the moment to look at it is gone.
  platform.db.prepare('DELETE FROM clock_wakeups WHERE order_id = ?').run(id);
  clock.advance(2 * Minute + 30_000);
  // Without its next moment the clock is not looked at.
  expect((await seen(id)).detail.status).toBe('confirmed');
  // A start on the database takes it up again.
  await buildPlatform({ dbPath: platform.dbPath, demoPhone: '', now: clock.now }).close();
  // The start ran the schema again, which gave the running clock a wakeup due at 0, so this
  // request brings it up to 2.5 platform hours.
  expect((await seen(id)).detail.status).toBe('in_transit');
});

it('leaves the seeded orders in the stages they were seeded in', async () => {
  const demo = await platform.signIn(DemoPhone);
  const snapshot = async () => {
    // The undefined payload is there only to reach the token argument, so the demo shipper asks
    // instead of the owner.
    const list = await call('GET', '/api/shipper/orders?pageSize=200', undefined, demo);
    const orders: { id: number; status: string }[] = list.data.data;
    const points = await Promise.all(
      orders.map(
        async (order) =>
          (await call('GET', `/api/tracking/order/${order.id}/history`, undefined, demo)).data
            .length,
      ),
    );
    return orders.map((order, index) => [order.id, order.status, points[index]]);
  };
  const before = await snapshot();
  // Three days are 4,320 platform hours at this scale, so a seeded order with a running clock
  // would have moved.
  clock.advance(3 * 24 * Hour);
  expect(await snapshot()).toEqual(before);
});
