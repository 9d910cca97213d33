/*
 * Sends injected requests to complete platforms and checks what a client gets back: who is let in,
 * how errors are worded, which cache and security headers go out, and how the built app and its
 * compressed forms are served. It also follows a database file through a restart. Most groups
 * share one platform among their tests, so a moved clock, a sign-in or a rewritten file lasts for
 * the tests after it. Files on disk go into separate subfolders of one temporary folder.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { buildPlatform } from './server';
import { SessionLifetimeMs } from './sessions';
import {
  DemoPhone,
  signIn,
  startTestPlatform,
  tempFolder,
  testClock,
  type TestPlatform,
  useTestPlatform,
} from './testPlatform';

const folder = tempFolder();
// Hooks at file level run after those of the groups, so the groups' platforms are closed before
// their files are removed.
afterAll(() => folder.remove());

describe('authentication', () => {
  const clock = testClock();
  const platform = useTestPlatform({
    now: clock.now,
    // A route for the test alone. It is not marked public, so it stands behind the session check,
    // and it returns the shipper id that the check put on the request.
    routes: (app) =>
      app.get('/api/test/whoami', async (request) => ok({ shipperId: request.shipperId })),
  });
  let token: string;

  beforeAll(async () => {
    token = await platform.signIn(DemoPhone);
  });

  // Without an argument the header is left out altogether, which is a different case from an empty
  // one.
  const whoami = (authorization?: string) =>
    platform.app.inject({
      method: 'GET',
      url: '/api/test/whoami',
      headers: authorization === undefined ? {} : { authorization },
    });

  it('lets a live session through and names its shipper', async () => {
    const signedIn = await platform.app.inject({
      method: 'POST',
      url: '/api/auth/shipper/login',
      payload: { phone: '13600000001', code: '123456' },
    });
    // The id comes from the sign-in reply, so the test shows that the token leads to this very
    // shipper and not merely to some shipper.
    const { token: other, shipper } = signedIn.json().data;
    const reply = await whoami(`Bearer ${other}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 0, message: '成功', data: { shipperId: shipper.id } });
  });

  // The headers are functions because the table is built before `beforeAll` has run; a plain
  // string would hold `undefined` in place of the token.
  it.each([
    ['no header', undefined],
    ['another scheme', () => `Basic ${token}`],
    ['the bare token', () => token],
    ['an unknown token', () => `Bearer ${'a'.repeat(64)}`],
    ['a token with something after it', () => `Bearer ${token} x`],
    ['a cut-off token', () => `Bearer ${token.slice(1)}`],
  ])('refuses %s with 401', async (_, header) => {
    const reply = await whoami(header?.());
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ code: 401, message: '登录已过期，请重新登录' });
  });

  // The end itself is already too late: one millisecond before it the token passes, on it the same
  // token fails. The request in between therefore does not prolong the session. The clock stays
  // thirty days ahead afterwards, so `token` has run out as well, and a test added below needs a
  // fresh sign-in.
  it('refuses a session once its thirty days are over', async () => {
    const fresh = await platform.signIn('13600000002');
    clock.advance(SessionLifetimeMs - 1);
    expect((await whoami(`Bearer ${fresh}`)).statusCode).toBe(200);
    clock.advance(1);
    expect((await whoami(`Bearer ${fresh}`)).statusCode).toBe(401);
  });
});

describe('error replies', () => {
  const platform = useTestPlatform({
    demoPhone: '',
    // Public, so that a call without a token reaches the handler and its error instead of ending
    // at the session check.
    routes: (app) =>
      app.post('/api/test/fail', { config: { public: true } }, async () => {
        throw new Error('secret detail');
      }),
  });

  // No app folder is given here, so even a page path such as `/order/12` is unknown. The requests
  // carry no token and still get 404, not 401.
  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/auth/nothing-here'],
    ['GET', '/api'],
    ['GET', '/order/12'],
  ] as const)('answers %s %s with a 404 envelope', async (method, url) => {
    const reply = await platform.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, message: '接口不存在' });
  });

  // These bodies are turned down with status 400 while they are being read, before the route looks
  // at a phone number. A `__proto__` key is enough to refuse an otherwise well-formed body.
  it.each([
    ['broken JSON', 'application/json', '{"phone":'],
    ['an empty JSON body', 'application/json', ''],
    ['a poisoned prototype', 'application/json', '{"__proto__":{"x":1}}'],
    ['a form', 'application/x-www-form-urlencoded', 'phone=13800138000'],
  ])('answers %s with a 400 envelope', async (_, contentType, payload) => {
    const reply = await platform.app.inject({
      method: 'POST',
      url: '/api/auth/send-code',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, message: '请求格式错误' });
  });

  // These two get the envelope's code 1 instead of 400. A phone number sent as bare text is not
  // taken as one, and a missing body is answered like a wrong phone number.
  it.each([
    ['plain text', { 'content-type': 'text/plain' }, '13800138000', '请求格式错误'],
    ['no body at all', {}, undefined, '手机号格式错误'],
  ])('refuses a body of %s', async (_, headers, payload, message) => {
    const reply = await platform.app.inject({
      method: 'POST',
      url: '/api/auth/send-code',
      headers,
      payload,
    });
    expect(reply.json()).toEqual({ code: 1, message });
  });

  it('answers a thrown error with a 500 envelope that tells nothing of it', async () => {
    const reply = await platform.app.inject({ method: 'POST', url: '/api/test/fail' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ code: 500, message: '服务器内部错误' });
    expect(reply.body).not.toContain('secret');
  });
});

describe('API reply headers', () => {
  const platform = useTestPlatform();
  let token: string;

  beforeAll(async () => {
    token = await platform.signIn(DemoPhone);
  });

  // The rows mix successes with a 401 and a 404, because the headers must be there however the
  // request ends.
  it.each([
    ['a signed-in list', 'shipper', 'GET', '/api/shipper/orders'],
    ['a signed-in write', 'shipper', 'PUT', '/api/notifications/read-all'],
    ['a refused token', 'nobody', 'GET', '/api/payment/balance'],
    ['an unknown API path', 'shipper', 'GET', '/api/nothing-here'],
    ['the sign-in, which carries a token', 'nobody', 'POST', '/api/auth/shipper/login'],
    ['a public text', 'nobody', 'GET', '/api/protocols/privacy-policy'],
  ] as const)('keep %s out of every cache and every frame', async (_, caller, method, url) => {
    // The sign-in is the one POST in the table, so the method alone decides whether the
    // credentials are sent as a body.
    const reply = await platform.send(
      caller === 'shipper' ? token : undefined,
      method,
      url,
      method === 'POST' ? { phone: DemoPhone, code: '123456' } : undefined,
    );
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('leave a receipt picture its own caching and policy, framed by nobody either', async () => {
    const receipts = await platform.call(token, 'GET', '/api/shipper/receipts');
    // Needs a seeded receipt with at least one picture at the head of the list. The picture is
    // fetched without a token, by the URL from the list alone.
    const reply = await platform.send(undefined, 'GET', receipts.data.data[0].images[0]);
    expect(reply.statusCode).toBe(200);
    // The browser may keep the picture for an hour, but shared caches may not; the general
    // `no-store` must not overwrite this.
    expect(reply.headers['cache-control']).toBe('private, max-age=3600');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

describe('the built app', () => {
  const staticDir = join(folder.path, 'dist');
  let platform: TestPlatform;

  // There is one file for each caching rule tested below: the index page, a hashed asset, the
  // service worker and plain pictures, one of them in a subfolder.
  beforeAll(async () => {
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>驿舟</title>');
    writeFileSync(join(staticDir, 'assets', 'index-3f2a.js'), 'console.log(1);');
    writeFileSync(join(staticDir, 'logo.png'), 'png');
    writeFileSync(join(staticDir, 'sw.js'), 'self;');
    mkdirSync(join(staticDir, 'vehicles'), { recursive: true });
    writeFileSync(join(staticDir, 'vehicles', 'truck_4m2.png'), 'png');
    // Lies one level above the served folder, exactly where a path with `..` would lead.
    writeFileSync(join(folder.path, 'outside.txt'), 'not for the web');
    platform = await startTestPlatform({ demoPhone: '', staticDir });
  });
  afterAll(() => platform.close());

  // Page paths such as `/order/12` have no file and belong to the app's own router, so they get
  // the index page. `no-cache` lets a browser store the page but makes it ask again before each
  // use, so a new deploy shows at once.
  it.each(['/', '/index.html', '/order/12', '/orders?status=pending_quote', '/login'])(
    'answers GET %s with the index page, never cached',
    async (url) => {
      const reply = await platform.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body).toContain('<title>驿舟</title>');
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('serves hashed assets for a year and other files as they are', async () => {
    const asset = await platform.app.inject({ method: 'GET', url: '/assets/index-3f2a.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('console.log(1);');
    // 31536000 seconds are 365 days. That works because the name carries a hash: changed content
    // comes under a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const logo = await platform.app.inject({ method: 'GET', url: '/logo.png' });
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.body).toBe('png');
  });

  // 604800 seconds are seven days. `sw.js` keeps its name from one build to the next, so it is
  // checked on each use, or an old worker could live on.
  it.each([
    ['/sw.js', 'no-cache'],
    ['/logo.png', 'public, max-age=604800'],
    ['/vehicles/truck_4m2.png', 'public, max-age=604800'],
  ])('serves %s with cache-control %s', async (url, expected) => {
    const reply = await platform.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(expected);
  });

  // A missing script must not come back as HTML that the browser would then try to run, and the
  // index page does not answer a POST.
  it.each([
    ['GET', '/assets/index-0000.js'],
    ['GET', '/api/nothing-here'],
    ['POST', '/order/12'],
  ] as const)('answers %s %s with 404, not the index page', async (method, url) => {
    const reply = await platform.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, message: '接口不存在' });
  });

  // The step upwards is written plainly, with encoded dots and with encoded slashes. Only the body
  // is checked, since a 404 and the index page are both acceptable answers.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt'])(
    'keeps %s inside the app folder',
    async (url) => {
      const reply = await platform.app.inject({ method: 'GET', url });
      expect(reply.body).not.toContain('not for the web');
    },
  );
});

describe('compression', () => {
  const staticDir = join(folder.path, 'compressed');
  const page = `<!doctype html><title>驿舟</title>${'<p>运单</p>'.repeat(200)}`;
  const script = `console.log(${JSON.stringify('驿舟'.repeat(500))});`;
  let platform: TestPlatform;
  let token: string;

  // Beside each file its two compressed forms, as the build writes them.
  function writeWithForms(path: string, content: string): void {
    writeFileSync(path, content);
    // The compressed forms are found by their suffix beside the plain file, so the names must be
    // the full file name plus `.br` or `.gz`.
    writeFileSync(`${path}.br`, brotliCompressSync(content));
    writeFileSync(`${path}.gz`, gzipSync(content));
  }

  // No encoding means the bytes are plain text. An unexpected encoding is read as plain text too,
  // and the comparison with the content then fails.
  function decoded(body: Buffer, encoding: string | undefined): string {
    if (encoding === 'br') return brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return gunzipSync(body).toString();
    return body.toString();
  }

  beforeAll(async () => {
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    writeWithForms(join(staticDir, 'index.html'), page);
    writeWithForms(join(staticDir, 'assets', 'index-9c1e.js'), script);
    platform = await startTestPlatform({ staticDir });
    token = await platform.signIn(DemoPhone);
  });
  afterAll(() => platform.close());

  // Where both are accepted, brotli wins over gzip. For `identity` and for an empty header the
  // plain file is sent, with no `content-encoding` at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('serves the built files for "%s" in the form built for it', async (accepted, encoding) => {
    // `/order/12` has no file of its own, so this also covers the compressed forms of the index
    // page when it stands in for a page path.
    for (const [url, content, cache] of [
      ['/assets/index-9c1e.js', script, 'public, max-age=31536000, immutable'],
      ['/order/12', page, 'no-cache'],
    ]) {
      const reply = await platform.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(cache);
      // `rawPayload` keeps the bytes as sent; `body` is a string, and turning compressed bytes
      // into text would damage them.
      expect(decoded(reply.rawPayload, encoding)).toBe(content);
    }
  });

  it('compresses JSON replies of a kilobyte or more, and leaves small ones be', async () => {
    // Both requests send the same headers, so the difference in treatment comes from the reply and
    // not from what the client accepts.
    const headers = { 'accept-encoding': 'br, gzip', authorization: `Bearer ${token}` };
    const list = await platform.app.inject({ method: 'GET', url: '/api/shipper/orders', headers });
    expect(list.headers['content-encoding']).toBe('br');
    // Tells caches that the reply depends on the accepted encodings, so that a brotli body is not
    // handed to a client that cannot read it.
    expect(list.headers.vary).toMatch(/accept-encoding/i);
    const envelope = JSON.parse(decoded(list.rawPayload, 'br'));
    expect(envelope.code).toBe(0);
    expect(envelope.data.data.length).toBeGreaterThan(0);

    const missing = await platform.app.inject({ method: 'GET', url: '/api/nothing-here', headers });
    expect(missing.headers['content-encoding']).toBeUndefined();
    expect(missing.json()).toEqual({ code: 404, message: '接口不存在' });
  });
});

describe('the database', () => {
  // Neither `nested` nor `data` exists beforehand, so opening the database has to create both.
  const dbPath = join(folder.path, 'nested', 'data', 'platform.sqlite');
  // Looks into the file through a connection of its own, read-only and closed again even when the
  // query throws.
  const shippers = () => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db.prepare('SELECT phone, contact_name FROM shippers ORDER BY id').all();
    } finally {
      db.close();
    }
  };

  it('is created with its folder, seeded once, and released on close', async () => {
    const first = buildPlatform({ dbPath, demoPhone: '13800138000' });
    await first.ready();
    // A first sign-in stores a shipper without a contact name, which gives the restart something
    // to keep besides the seed.
    await signIn(first, '13500000005');
    await first.close();
    // SQLite removes the write-ahead file when the last connection closes cleanly; one left behind
    // would mean the platform still held the database.
    expect(existsSync(`${dbPath}-wal`)).toBe(false);

    // A restart keeps what is there and seeds nothing new, whatever the demo phone now is.
    const second = buildPlatform({ dbPath, demoPhone: '13900000009' });
    await second.ready();
    await second.close();
    expect(shippers()).toEqual([
      { phone: '13800138000', contact_name: '张三' },
      { phone: '13500000005', contact_name: '' },
    ]);
  });

  it('seeds no demo shipper when the demo phone is empty', async () => {
    const platform = await startTestPlatform({ demoPhone: '' });
    // The sign-in works for this phone as for any new one, and the empty name shows that no seeded
    // shipper was found under it.
    const reply = await platform.send(undefined, 'POST', '/api/auth/shipper/login', {
      phone: DemoPhone,
      code: '123456',
    });
    // Closed before the check, so a failing expectation does not leave the platform open.
    await platform.close();
    expect(reply.json().data.shipper.name).toBe('');
  });
});

describe("the index page's inline scripts", () => {
  const staticDir = join(folder.path, 'inline');
  let platform: TestPlatform;
  // Picks the `script-src` directive out of the policy, whose directives are joined by "; ". Each
  // call makes a new request, so it sees the policy for the index page as it is at that moment.
  const scriptSources = async () => {
    const reply = await platform.app.inject({ method: 'GET', url: '/order/12' });
    const policy = String(reply.headers['content-security-policy']);
    return policy.split('; ').find((directive) => directive.startsWith('script-src'));
  };
  // The form a content security policy expects: the hash of the exact text between the tags, in
  // base64 and within single quotes. A single space more in the script would change it.
  const hashOf = (source: string) =>
    `'sha256-${createHash('sha256').update(source).digest('base64')}'`;
  const writeIndex = (body: string) =>
    writeFileSync(join(staticDir, 'index.html'), `<!doctype html><head>${body}</head>`);

  beforeAll(async () => {
    mkdirSync(staticDir, { recursive: true });
    // Only the inline script needs a hash; the one with a `src` comes from the same origin and is
    // covered by 'self'.
    writeIndex('<script>boot()</script><script type="module" src="/assets/index-1.js"></script>');
    platform = await startTestPlatform({ demoPhone: '', staticDir });
  });
  afterAll(() => platform.close());

  // The index page is rewritten while the platform keeps running, so the policy has to follow the
  // file without a restart. The exact comparison also proves that the hash of the former script is
  // gone.
  it('allows each by its hash, and a new deploy its own scripts alone', async () => {
    expect(await scriptSources()).toBe(`script-src 'self' ${hashOf('boot()')}`);
    writeIndex('<script>boot(2)</script><script>later()</script>');
    expect(await scriptSources()).toBe(
      `script-src 'self' ${hashOf('boot(2)')} ${hashOf('later()')}`,
    );
    // With no inline script left, the directive falls back to 'self' with no hash behind it.
    writeIndex('<script src="/assets/boot.js"></script>');
    expect(await scriptSources()).toBe("script-src 'self'");
  });
});
