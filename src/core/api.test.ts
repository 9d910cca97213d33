/*
 * Runs the request layer against a mock server and checks both directions of it. One group fixes
 * what the server answers and looks at how the outcome is judged and worded; the next records what
 * was sent and looks at URL, headers and body. Those calls go through the real request function,
 * so the stored token decides whether a call that needs authorising leaves at all. The last two
 * groups call the list reader and the path builder directly, with no server involved.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, server } from '@/test/server';
import {
  apiPath,
  failureText,
  isOk,
  isOkOrNoCode,
  isOkWithData,
  listOf,
  request,
  type ApiOutcome,
} from './api';
import { readToken, saveToken } from './session';

/**
 * Answers whatever the method is. The content type stays JSON even for the HTML rows, which is
 * enough because the parser goes by the body text and never reads that header.
 */
function answer(status: number, body: string | null, contentType = 'application/json') {
  server.use(
    http.all(
      apiUrl('/probe'),
      () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } }),
    ),
  );
}

/**
 * The probe path is not a public call, so without a stored token request would end with status 0
 * before the handler was reached.
 */
async function probe(): Promise<ApiOutcome> {
  saveToken('t-1');
  return request('GET', '/probe');
}

describe('success tests and failure texts', () => {
  // A body that is no JSON object parses to an empty envelope: "[1,2]" has no code, so only the
  // lenient test passes. The code "0" is present but a string, so it fails both. In the 404 row
  // the status alone decides failure despite code 0, yet its message is still used.
  it.each([
    // body, status, isOk, isOkOrNoCode, isOkWithData, failureText
    ['{"code":0}', 200, true, true, false, '兜底'],
    ['{"code":0,"data":null}', 200, true, true, false, '兜底'],
    ['{"code":0,"data":{"a":1}}', 200, true, true, true, '兜底'],
    ['{"code":0,"data":0}', 200, true, true, true, '兜底'],
    ['<html>oops</html>', 200, false, true, false, '兜底'],
    ['', 200, false, true, false, '兜底'],
    ['[1,2]', 200, false, true, false, '兜底'],
    ['{"code":"0"}', 200, false, false, false, '兜底'],
    ['{"code":1,"message":""}', 200, false, false, false, '兜底'],
    ['{"code":1,"message":"   "}', 200, false, false, false, '兜底'],
    ['{"code":1,"message":"余额不足"}', 200, false, false, false, '余额不足'],
    ['{"code":1,"message":42}', 200, false, false, false, '兜底'],
    ['{"code":500,"message":"服务器忙"}', 500, false, false, false, '服务器忙'],
    ['<html>502 Bad Gateway</html>', 502, false, false, false, '兜底'],
    ['{"code":0,"message":"ignored on error"}', 404, false, false, false, 'ignored on error'],
  ])('%s (HTTP %i)', async (body, status, ok, okOrNoCode, okWithData, text) => {
    answer(status, body);
    const outcome = await probe();
    expect([isOk(outcome), isOkOrNoCode(outcome), isOkWithData(outcome)]).toEqual([
      ok,
      okOrNoCode,
      okWithData,
    ]);
    expect(failureText(outcome, '兜底')).toBe(text);
  });

  it('reports a call that got no reply as status 0 with the fallback text', async () => {
    // Makes fetch itself reject, so the error has no body for failureText to read a message from.
    server.use(http.get(apiUrl('/probe'), () => HttpResponse.error()));
    const outcome = await probe();
    expect(outcome).toEqual({ ok: false, error: { status: 0 } });
    expect(failureText(outcome, '网络错误')).toBe('网络错误');
  });

  it('keeps the token and reports an ordinary failure on 401', async () => {
    answer(401, '{"code":401,"message":"登录已过期，请重新登录"}');
    const outcome = await probe();
    expect(outcome).toMatchObject({ ok: false, error: { status: 401 } });
    expect(readToken()).toBe('t-1');
  });
});

describe('request', () => {
  function capture() {
    const seen: Request[] = [];
    server.use(
      http.all(/http:\/\/localhost\/api\/.*/, ({ request: sent }) => {
        // A body can be read only once; the copy keeps its own unread for the text and json checks
        // made after the call.
        seen.push(sent.clone());
        return HttpResponse.json({ code: 0 });
      }),
    );
    return seen;
  }

  it.each([
    ['POST', '/auth/send-code'],
    ['POST', '/auth/shipper/login'],
    ['GET', '/cross-border/countries'],
    ['GET', '/cross-border/categories'],
    ['GET', '/protocols/user-agreement'],
    ['GET', '/protocols/privacy-policy'],
  ] as const)('sends %s %s without Authorization', async (method, path) => {
    // With a token stored, a missing header can only come from the list of public calls.
    saveToken('secret');
    const seen = capture();
    await request(method, path);
    // Null also proves that the call went out: had nothing been recorded, the optional chain would
    // give undefined and fail here.
    expect(seen[0]?.headers.get('Authorization')).toBeNull();
  });

  it('sends the token read at the moment of the call', async () => {
    const seen = capture();
    saveToken('first');
    await request('GET', '/shipper/orders');
    // Replacing the token between calls shows that request keeps no copy of the earlier one.
    saveToken('second');
    await request('POST', '/auth/send-code');
    await request('GET', '/cross-border/orders');
    expect(seen.map((sent) => sent.headers.get('Authorization'))).toEqual([
      'Bearer first',
      null,
      'Bearer second',
    ]);
  });

  it('does not send an authenticated call without a stored token', async () => {
    const seen = capture();
    localStorage.setItem('shipper_token', '');
    expect(await request('GET', '/shipper/orders')).toEqual({ ok: false, error: { status: 0 } });
    // Status 0 also stands for a lost reply, so the empty record is what shows that nothing was
    // sent.
    expect(seen).toHaveLength(0);
  });

  it('sends JSON bodies, the empty object by default, and no body on GET', async () => {
    saveToken('t');
    const seen = capture();
    await request('POST', '/shipper/orders/7/cancel');
    await request('PUT', '/shipper/address', { body: { name: '仓库' } });
    // The undefined member must vanish from the URL rather than be sent as the text "undefined".
    await request('GET', '/shipper/orders', { query: { page: 1, pageSize: 20, skip: undefined } });
    // The path already has a query, so the further parameter has to join with "&" and not a second
    // "?".
    await request('GET', '/payment/transactions?page=1', { query: { pageSize: 50 } });
    expect(await seen[0]?.text()).toBe('{}');
    expect(seen[0]?.headers.get('Content-Type')).toBe('application/json');
    expect(await seen[1]?.json()).toEqual({ name: '仓库' });
    expect(seen[2]?.url).toBe('http://localhost/api/shipper/orders?page=1&pageSize=20');
    expect(await seen[2]?.text()).toBe('');
    expect(seen[3]?.url).toBe('http://localhost/api/payment/transactions?page=1&pageSize=50');
  });
});

describe('listOf', () => {
  // A null list still counts as a wrapper, since only undefined falls through to the bare-list
  // check; both ways end in an empty list.
  it.each([
    ['a bare list', [1, 2], [1, 2]],
    ['a paged wrapper', { data: [1, 2], total: 2, page: 1, pageSize: 20 }, [1, 2]],
    ['an empty paged wrapper', { data: [], total: 0 }, []],
    ['a wrapper whose list is not a list', { data: 'x' }, []],
    ['a wrapper with a null list', { data: null }, []],
    ['an object without a list', { total: 3 }, []],
    ['text', 'abc', []],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('takes %s', (_, data, expected) => {
    expect(listOf(data)).toEqual(expected);
  });
});

describe('apiPath', () => {
  // Slashes, "?" and "#" inside a value are escaped, so an id cannot add a segment or start a
  // query; the dots stay as they are.
  it.each([
    [apiPath`/shipper/orders/${17}/cancel`, '/shipper/orders/17/cancel'],
    [apiPath`/shipper/orders/${'a/../b?x=1#y'}`, '/shipper/orders/a%2F..%2Fb%3Fx%3D1%23y'],
    [apiPath`/shipper/reviews/${'运单 1'}`, '/shipper/reviews/%E8%BF%90%E5%8D%95%201'],
    [apiPath`/plain`, '/plain'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
