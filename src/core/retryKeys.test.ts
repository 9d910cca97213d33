/*
 * Follows the Idempotency-Key header from `request` to a mock server, which records the key of
 * each call so that tests can compare them by position. `answering` scripts the replies and
 * `create` sends the calls, one awaited after another so that each outcome is settled before the
 * next key is chosen. Unanswered keys live in a module-level map that is not cleared between
 * tests, so a body left unanswered in one test must not be reused in another that expects a new
 * key.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl, server } from '@/test/server';
import { request } from './api';
import { newKey } from './retryKeys';
import { saveToken } from './session';

type Answer = 'lost' | 'ok' | 'refused' | 'html500';

/** Answers each request to /probe with the next of `answers`, and keeps the key each carried. */
function answering(...answers: Answer[]): (string | null)[] {
  // Returned while still empty and filled as requests arrive, so the caller holds the live list.
  const keys: (string | null)[] = [];
  server.use(
    http.post(apiUrl('/probe'), ({ request: sent }) => {
      keys.push(sent.headers.get('Idempotency-Key'));
      // Once the script runs out, `shift` gives undefined and the default branch answers with
      // success.
      switch (answers.shift()) {
        case 'lost':
          return HttpResponse.error();
        case 'refused':
          return HttpResponse.json({ code: 1, message: '请填写装货地址' });
        case 'html500':
          return new HttpResponse('<html>502</html>', { status: 500 });
        default:
          return HttpResponse.json({ code: 0 });
      }
    }),
  );
  return keys;
}

const create = (body: object) => request('POST', '/probe', { body, idempotent: true });
/**
 * Fits both forms `newKey` can give: a UUID with hyphens or 32 hex digits.
 */
const KeyShape = /^[A-Za-z0-9_-]{1,100}$/;

beforeEach(() => saveToken('t'));

describe('the key a create is sent with', () => {
  // The third create still carries the first key, because its reply comes only after it was sent;
  // that reply drops the key, so the fourth gets a new one.
  it('is the same again while the same create gets no reply, and new once one came', async () => {
    const keys = answering('lost', 'lost', 'ok', 'ok');
    const order = { load_address: '上海', unload_address: '杭州' };
    expect(await create(order)).toEqual({ ok: false, error: { status: 0 } });
    await create(order);
    await create(order);
    await create(order);
    const [first, second, third, fourth] = keys;
    expect(first).toMatch(KeyShape);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(fourth).toMatch(KeyShape);
    expect(fourth).not.toBe(first);
  });

  it.each<[string, Answer]>([
    ['a refusal', 'refused'],
    ['a 500 with an HTML body', 'html500'],
  ])('is new after %s, which is a reply all the same', async (_, answer) => {
    const keys = answering('lost', answer, 'ok');
    const order = { load_address: '上海' };
    for (let sent = 0; sent < 3; sent += 1) await create(order);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('is new for a form changed after the failure, and another call keeps its own', async () => {
    const keys = answering('lost', 'lost', 'ok');
    await create({ remark: '易碎' });
    await create({ remark: '易碎品' });
    expect(keys[1]).not.toBe(keys[0]);
    server.use(
      http.post(apiUrl('/other'), ({ request: sent }) => {
        keys.push(sent.headers.get('Idempotency-Key'));
        return HttpResponse.json({ code: 0 });
      }),
    );
    // Same body as the first create but another address, which makes it a different attempt with
    // its own key.
    await request('POST', '/other', { body: { remark: '易碎' }, idempotent: true });
    expect(keys[2]).not.toBe(keys[0]);
    // The first form, sent again unchanged, still carries its key.
    await create({ remark: '易碎' });
    expect(keys[3]).toBe(keys[0]);
  });

  it('is kept for a create whose screen was left before the reply came', async () => {
    // The first request is held open: `arrived` tells the test that the server has it, and
    // `release` lets the server finish.
    const keys: (string | null)[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.post(apiUrl('/probe'), async ({ request: sent }) => {
        keys.push(sent.headers.get('Idempotency-Key'));
        if (keys.length > 1) return HttpResponse.json({ code: 0 });
        arrive();
        await held;
        return HttpResponse.json({ code: 0 });
      }),
    );
    const left = new AbortController();
    const leaving = request('POST', '/probe', {
      body: { a: 1 },
      idempotent: true,
      signal: left.signal,
    });
    // Aborting before this point could stop the request before its key was recorded, leaving
    // nothing to compare with.
    await arrived;
    left.abort();
    expect(await leaving).toEqual({ ok: false, error: { status: 0 } });
    release();
    await create({ a: 1 });
    expect(keys[1]).toBe(keys[0]);
  });

  it('is not sent with a call that is no create', async () => {
    const keys = answering('ok');
    await request('POST', '/probe', { body: {} });
    expect(keys).toEqual([null]);
  });
});

describe('a new key', () => {
  it('comes from getRandomValues where randomUUID is missing, as on a plain-http address', () => {
    // Without `randomUUID`, `newKey` writes 16 random bytes as two hex digits each, 32 in all. The
    // `bind` is needed because `getRandomValues` throws when called on an object other than
    // `crypto`.
    const plainHttp = { getRandomValues: crypto.getRandomValues.bind(crypto) };
    const [one, two] = [newKey(plainHttp), newKey(plainHttp)];
    expect(one).toMatch(/^[0-9a-f]{32}$/);
    expect(two).toMatch(/^[0-9a-f]{32}$/);
    expect(one).not.toBe(two);
    expect(newKey()).toMatch(KeyShape);
  });
});
