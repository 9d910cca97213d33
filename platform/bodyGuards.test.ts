/*
 * Checks the request limits at two levels. The first group calls textLimitOf and bodyRefusal
 * directly with built values; the second sends requests to one shared test platform and checks
 * that the guard answers before an order is stored. That second group also covers two limits
 * outside the body guard: how many codes a client address may ask for, and how many sessions a
 * shipper may hold.
 */
import { describe, expect, it } from 'vitest';
import { bodyRefusal, MaxBodyDepth, textLimitOf } from './bodyGuards';
import { MaxSessionsPerShipper } from './sessions';
import { DemoPhone, useTestPlatform } from './testPlatform';

/**
 * Wraps a text in the given number of objects, from the inside out: nested(2) is { inner: { inner:
 * 'x' } }. The guard counts the outermost object as depth 0.
 */
function nested(depth: number): unknown {
  let value: unknown = 'x';
  for (let level = 0; level < depth; level += 1) value = { inner: value };
  return value;
}

describe('what a body may hold', () => {
  // The limit follows the end of the member's name: load_contact_phone ends in _phone and gets 20,
  // contact_name ends in _name and gets 50. content matches no pattern and gets the default of
  // 1000.
  it.each([
    ['load_contact_phone', 20],
    ['phone', 20],
    ['contact_name', 50],
    ['enterprise_name', 50],
    ['load_address', 200],
    ['address', 200],
    ['remark', 500],
    ['content', 1000],
  ])('bounds %s at %i', (member, limit) => expect(textLimitOf(member)).toBe(limit));

  // Bodies are functions, so the large and deep ones are built only when their test runs. A text
  // in a list is judged by the list's own name, so in tags 1001 characters is one too many.
  it.each<[string, () => unknown, number | undefined]>([
    [
      'a plain order',
      () => ({ load_address: '上海市浦东新区', goods_weight: 1000, tags: ['准时'] }),
      undefined,
    ],
    ['a text at its limit', () => ({ load_address: 'a'.repeat(200) }), undefined],
    ['a text one past it', () => ({ load_address: 'a'.repeat(201) }), 1],
    ['a 1 MB address', () => ({ load_address: 'a'.repeat(1 << 20) }), 1],
    ['a long text inside a list', () => ({ tags: ['ok', 'b'.repeat(1001)] }), 1],
    ['a list of 201 members', () => ({ tags: Array.from({ length: 201 }, () => '准时') }), 1],
    ['a body nested to the bound', () => nested(MaxBodyDepth - 1), undefined],
    ['a body nested 4,112 levels', () => nested(4112), 400],
  ])('%s', (_, body, code) => {
    expect(bodyRefusal(body())?.code).toBe(code);
  });

  it('names the member that is too long', () => {
    expect(bodyRefusal({ unload_contact_name: '张'.repeat(51) })).toEqual({
      code: 1,
      message: 'unload_contact_name过长，最多50个字符',
    });
  });
});

describe('the server', () => {
  const platform = useTestPlatform();

  it('refuses a deep or oversized body before any route keeps it', async () => {
    const token = await platform.signIn(DemoPhone);
    const headers = { authorization: `Bearer ${token}` };
    // This body is both too deep and no object. The depth check runs first, so the answer is the
    // 400 envelope and not the code 1 refusal for a body of the wrong kind.
    const deep = await platform.app.inject({
      method: 'POST',
      url: '/api/shipper/orders',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: `${'['.repeat(4112)}${']'.repeat(4112)}`,
    });
    expect([deep.statusCode, deep.json()]).toEqual([400, { code: 400, message: '请求格式错误' }]);

    const long = await platform.app.inject({
      method: 'POST',
      url: '/api/shipper/orders',
      headers,
      payload: { load_address: 'a'.repeat(300_000), unload_address: '上海' },
    });
    expect(long.json()).toEqual({ code: 1, message: 'load_address过长，最多200个字符' });
    const listed = await platform.app.inject({
      method: 'GET',
      url: '/api/shipper/orders',
      headers,
    });
    expect(listed.body).not.toContain('a'.repeat(201));
  });

  it('limits codes per client address, with the platform envelope', async () => {
    // Every index gives another phone, 3 becoming 13900000003, so a limit counted per phone would
    // never be reached here.
    const send = (index: number) =>
      platform.app.inject({
        method: 'POST',
        url: '/api/auth/send-code',
        payload: { phone: `1390000${String(index).padStart(4, '0')}` },
      });
    const codes: number[] = [];
    // Sent one after another, so that the first ten statuses belong to the first ten requests.
    for (let index = 0; index < 12; index += 1) codes.push((await send(index)).statusCode);
    expect(codes.slice(0, 10).every((status) => status === 200)).toBe(true);
    const refused = await send(99);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { code: 429, message: '请求过于频繁，请稍后再试' },
    ]);
    // The same request from another address succeeds, which shows that the count is kept per
    // address and not for the whole server.
    const other = await platform.app.inject({
      method: 'POST',
      url: '/api/auth/send-code',
      remoteAddress: '10.0.0.8',
      payload: { phone: '13900009999' },
    });
    expect(other.statusCode).toBe(200);
  });

  it('keeps a bounded number of live sessions per shipper, the oldest going first', async () => {
    const tokens: string[] = [];
    // The <= is deliberate: it signs in once more than the limit, which pushes out exactly one
    // session.
    for (let index = 0; index <= MaxSessionsPerShipper; index += 1) {
      tokens.push(await platform.signIn('13700000001'));
    }
    // Asked only after the last sign-in. Promise.all keeps the order of the tokens, so the 401
    // must stand first, at the oldest one.
    const asks = await Promise.all(
      tokens.map((token) =>
        platform.app.inject({
          method: 'GET',
          url: '/api/shipper/orders',
          headers: { authorization: `Bearer ${token}` },
        }),
      ),
    );
    expect(asks.map((reply) => reply.statusCode)).toEqual([
      401,
      ...Array<number>(MaxSessionsPerShipper).fill(200),
    ]);
  });
});
