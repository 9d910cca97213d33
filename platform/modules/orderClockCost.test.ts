import { performance } from 'node:perf_hooks';
import { beforeAll, expect, it } from 'vitest';
import { acceptedOrder, testClock, useTestPlatform } from '../testPlatform';
import { startClock } from './orderClock';

// What one request costs must not grow with the orders under way: a shipper with a thousand of
// them, and another shipper asking beside it, are measured against the same with none under way,
// in the same run, as a ratio of medians rather than against a time of their own.

const clock = testClock();
const platform = useTestPlatform({ demoPhone: '', now: clock.now, timeScale: 60 });
const Rounds = 41;
let busy: string;
let other: string;

beforeAll(async () => {
  busy = await platform.signIn('13700000031');
  other = await platform.signIn('13700000032');
});

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const balance = (token: string) => platform.call(token, 'GET', '/api/payment/balance');

/** Milliseconds until each reply of one round: the busy shipper asks five times, the other once. */
async function round(): Promise<{ busy: number; other: number }> {
  const start = performance.now();
  const timed = async (token: string) => {
    await balance(token);
    return performance.now() - start;
  };
  const replies = await Promise.all([
    ...Array.from({ length: 5 }, () => timed(busy)),
    timed(other),
  ]);
  return { busy: median(replies.slice(0, 5)), other: replies[5] ?? NaN };
}

async function measure(): Promise<{ busy: number; other: number }> {
  for (let warm = 0; warm < 5; warm += 1) await round();
  const rounds = [];
  for (let k = 0; k < Rounds; k += 1) rounds.push(await round());
  return {
    busy: median(rounds.map((each) => each.busy)),
    other: median(rounds.map((each) => each.other)),
  };
}

/** The busy shipper's accepted order, copied until a thousand are under way on the same clock. */
async function thousandUnderWay(): Promise<void> {
  const id = await acceptedOrder(platform, busy);
  const { db } = platform;
  const columns = db
    .prepare<[], { name: string }>('PRAGMA table_info(orders)')
    .all()
    .map(({ name }) => name)
    .filter((name) => name !== 'id' && name !== 'order_no');
  const copy = db.prepare(
    `INSERT INTO orders (order_no, ${columns.join(', ')})
     SELECT ?, ${columns.join(', ')} FROM orders WHERE id = ?`,
  );
  db.transaction(() => {
    for (let k = 1; k < 1000; k += 1) {
      const { lastInsertRowid } = copy.run(`COPY${String(k).padStart(6, '0')}`, id);
      startClock(db, Number(lastInsertRowid), clock.now(), 60);
    }
  })();
  // The first request brings them all up to the present; the clock then stands still, so that
  // what is measured is a request with nothing due.
  await balance(busy);
  const moving = db
    .prepare(
      "SELECT COUNT(*) FROM orders WHERE shipper_id = (SELECT shipper_id FROM orders WHERE id = ?) AND status = 'confirmed'",
    )
    .pluck()
    .get(id);
  expect(moving).toBe(1000);
}

it('is the same for a shipper with a thousand orders under way and for another beside it', async () => {
  const idle = await measure();
  await thousandUnderWay();
  const loaded = await measure();
  const figures = `median ms with 0 / 1,000 under way: the busy shipper ${idle.busy.toFixed(2)} / ${loaded.busy.toFixed(2)}, another ${idle.other.toFixed(2)} / ${loaded.other.toFixed(2)}`;
  expect(loaded.busy / idle.busy, figures).toBeLessThan(5);
  expect(loaded.other / idle.other, figures).toBeLessThan(5);
});
