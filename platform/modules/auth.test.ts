/*
 * Exercises sending codes, signing in and changing passwords through requests injected into the
 * app. Three platforms keep the groups apart: one with the address limits lifted for codes and
 * logins, one whose demo shipper has a known password, and one without a demo shipper for
 * simultaneous changes and repeated wrong guesses. Clocks moved by hand let the one-minute waits
 * be checked to the millisecond. Tests within a group share the stored state, so some rely on what
 * an earlier one left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hashPasswordNow, verifyPassword } from '../passwords';
import { hashToken } from '../sessions';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

const clock = testClock();
// The address limits are the server's own test's; here each case may send freely.
const platform = useTestPlatform({ now: clock.now, authRateLimits: {} });

/**
 * Serializing here lets null, a list or a bare text go out as valid JSON, so what gets refused is
 * the shape of the body and not its syntax.
 */
const post = (url: string, payload: unknown) =>
  platform.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json' },
  });
const sendCode = (payload: unknown) => post('/api/auth/send-code', payload);
const login = (payload: unknown) => post('/api/auth/shipper/login', payload);

/**
 * Near misses of a valid number: a second digit outside 3 to 9, one digit too few or too many, a
 * prefix, blanks, a trailing newline, full-width digits and the right digits as a number. In
 * JavaScript `$` without the m flag does not match before a final newline, and `\d` takes ASCII
 * digits only, so a plain anchored pattern refuses these texts.
 */
const badPhones = [
  '12800138000',
  '11800138000',
  '1380013800',
  '138001380000',
  '+8613800138000',
  '138 0013 8000',
  '13800138000\n',
  '１３８００１３８０００',
  13800138000,
];
// A body that is no object is refused before any route reads it.
const notObjects: [unknown][] = [[null], [[]], ['text']];

describe('POST /api/auth/send-code', () => {
  it.each(badPhones)('refuses the phone %j', async (phone) => {
    const reply = await sendCode({ phone });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 1, message: '手机号格式错误' });
  });

  it.each(notObjects)('refuses the body %j', async (body) => {
    expect((await sendCode(body)).json()).toEqual({ code: 1, message: '请求格式错误' });
  });

  it('refuses the empty body for its phone', async () => {
    // An empty object passes the check on the body's shape, so it is the missing phone that gets
    // refused.
    expect((await sendCode({})).json()).toEqual({ code: 1, message: '手机号格式错误' });
  });

  it('sends once a minute per phone', async () => {
    const sent = { code: 0, message: '验证码已发送' };
    const tooSoon = { code: 1, message: '发送过于频繁' };
    expect((await sendCode({ phone: '13700000001' })).json()).toEqual(sent);

    // One millisecond short of the minute the same phone is still held back, while another phone
    // may send, as the wait is kept per phone.
    clock.advance(59_999);
    expect((await sendCode({ phone: '13700000001' })).json()).toEqual(tooSoon);
    expect((await sendCode({ phone: '13700000002' })).json()).toEqual(sent);

    // Now exactly 60,000 ms have passed since the first code and sending works again. The refused
    // try a millisecond ago did not restart the wait, but the send accepted here does start a new
    // one.
    clock.advance(1);
    expect((await sendCode({ phone: '13700000001' })).json()).toEqual(sent);
    expect((await sendCode({ phone: '13700000001' })).json()).toEqual(tooSoon);
  });
});

describe('POST /api/auth/shipper/login', () => {
  it.each(badPhones)('refuses the phone %j', async (phone) => {
    expect((await login({ phone, code: '123456' })).json()).toEqual({
      code: 1,
      message: '手机号格式错误',
    });
  });

  // The phone is valid throughout, so the code alone causes the refusal; 123456 has the right
  // digits but is a number, not a text.
  it.each(['12345', '1234567', '12a456', '', ' 123456', '１２３４５６', 123456, null])(
    'refuses the code %j',
    async (code) => {
      expect((await login({ phone: '13800138000', code })).json()).toEqual({
        code: 1,
        message: '验证码错误',
      });
    },
  );

  it.each([...notObjects, [{}]])('refuses the body %j without crashing', async (body) => {
    // Only the code is compared, since the message depends on the body: {} is an object and is
    // refused for what it lacks, the others for their shape.
    expect((await login(body)).json()).toMatchObject({ code: 1 });
  });

  it('signs the seeded demo shipper in with any six digits', async () => {
    const reply = await login({ phone: '13800138000', code: '246810' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({
      code: 0,
      message: '登录成功',
      data: { shipper: { phone: '13800138000', name: '张三' } },
    });
    expect(body.data.shipper.id).toEqual(expect.any(Number));
  });

  it('opens an account for an unknown phone, once', async () => {
    // Counting rows shows a second account for the phone even if both logins happened to reply
    // with the same id.
    const count = () =>
      platform.db
        .prepare('SELECT COUNT(*) FROM shippers WHERE phone = ?')
        .pluck()
        .get('13911112222');
    expect(count()).toBe(0);
    const first = (await login({ phone: '13911112222', code: '000000' })).json();
    const second = (await login({ phone: '13911112222', code: '999999' })).json();
    expect(first.data.shipper).toEqual({ id: expect.any(Number), phone: '13911112222', name: '' });
    expect(second.data.shipper.id).toBe(first.data.shipper.id);
    expect(count()).toBe(1);
  });

  it('gives out a fresh 64-hex token of which the database holds only the hash', async () => {
    // Both logins send the same phone and code, so a token derived from the input alone would come
    // out equal and fail below.
    const first: string = (await login({ phone: '13800138000', code: '111111' })).json().data.token;
    const second: string = (await login({ phone: '13800138000', code: '111111' })).json().data
      .token;
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);

    const stored = platform.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    // Finding the hash proves that the session was stored; without this, the checks for the
    // missing token would also pass on an empty table.
    expect(stored).toContain(hashToken(first));
    expect(stored).not.toContain(first);
    // Searches the complete rows, so a token kept in some other column would be found as well.
    const dump = JSON.stringify(platform.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(first);
    expect(dump).not.toContain(second);
  });
});

describe('POST /api/auth/change-password', () => {
  const DemoPassword = 'first-Pass 1';
  // This clock is not advanced, so wrong old passwords add up within one minute. The demo shipper
  // is told '原密码错误' four times in this group, twice in the table of refusals and twice in the
  // change test, which stays below the ten after which changes are refused. Further wrong guesses
  // added here count towards that.
  const passwords = useTestPlatform({ demoPassword: DemoPassword, now: testClock().now });
  let demo: string;

  beforeAll(async () => {
    demo = await passwords.signIn(DemoPhone);
  });

  // Without a token the header is left out altogether, where a plain template would send the text
  // "Bearer undefined".
  const change = (token: string | undefined, payload: unknown) =>
    passwords.app.inject({
      method: 'POST',
      url: '/api/auth/change-password',
      payload: JSON.stringify(payload),
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
    });
  const changeDemo = async (old_password: unknown, new_password: unknown) =>
    (await change(demo, { old_password, new_password })).json();
  const hashes = () =>
    passwords.db.prepare<[], string>('SELECT hash FROM shipper_passwords').pluck().all();

  it('refuses a caller without a session', async () => {
    const reply = await change(undefined, { old_password: DemoPassword, new_password: 'abcdef' });
    expect(reply.statusCode).toBe(401);
  });

  // Each row has one fault: the rows about the new password send the right old one, and those
  // about the old password send a new one that is long enough.
  it.each([
    ['an empty old password', '', 'abcdef', '请输入原密码'],
    ['an old password of another type', 123456, 'abcdef', '请输入原密码'],
    ['a new password of five characters', DemoPassword, 'abcde', '新密码至少6位'],
    ['a new password of another type', DemoPassword, 1234567, '新密码至少6位'],
    ['a wrong old password', 'not-the-one', 'abcdef', '原密码错误'],
    ['the old password with blanks around it', ` ${DemoPassword} `, 'abcdef', '原密码错误'],
  ])('refuses %s with code 1', async (_, oldPassword, newPassword, message) => {
    // None of these may change anything, as the tests below still need DemoPassword to be the
    // valid one.
    expect(await changeDemo(oldPassword, newPassword)).toEqual({ code: 1, message });
  });

  it.each<[unknown, string]>([
    ...notObjects.map(([body]): [unknown, string] => [body, '请求格式错误']),
    [{}, '请输入原密码'],
  ])('refuses the body %j', async (body, message) => {
    expect((await change(demo, body)).json()).toEqual({ code: 1, message });
  });

  it('changes the password, taken exactly as sent, so that only the new one matches', async () => {
    const changed = { code: 0, message: '密码修改成功' };
    // With its blanks this password has seven characters; trimmed it would be 'six 6' with five,
    // below the minimum of six. Its acceptance shows that blanks count towards the length.
    expect(await changeDemo(DemoPassword, ' six 6 ')).toEqual(changed);
    expect(await changeDemo(DemoPassword, 'abcdef')).toEqual({ code: 1, message: '原密码错误' });
    expect(await changeDemo('six 6', 'abcdef')).toEqual({ code: 1, message: '原密码错误' });
    // Puts DemoPassword back, leaving the shipper as the group began. The change after it also
    // shows that the new password may equal the old one.
    expect(await changeDemo(' six 6 ', DemoPassword)).toEqual(changed);
    // The session that changed it stays signed in.
    expect(await changeDemo(DemoPassword, DemoPassword)).toEqual(changed);
  });

  it('keeps only salted scrypt hashes, never the password', async () => {
    // Still a single row after the changes above: a new password replaces the stored hash and no
    // earlier one is kept.
    expect(hashes()).toHaveLength(1);
    const [demoHash] = hashes();
    expect(demoHash).toMatch(/^scrypt:16384:8:1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    const dump = JSON.stringify(passwords.db.prepare('SELECT * FROM shipper_passwords').all());
    expect(dump).not.toContain(DemoPassword);
  });

  it('has no old password to match for an account that never set one', async () => {
    // Signing in opens the account without a password. The reply equals the one for a wrong guess,
    // so it does not tell that none is set.
    const fresh = await passwords.signIn('13911113333');
    expect(
      (await change(fresh, { old_password: 'anything', new_password: 'abcdef' })).json(),
    ).toEqual({ code: 1, message: '原密码错误' });
  });
});

describe('password changes under pressure', () => {
  // The clock and platform here hide those at the top, so moving this time leaves the waits of the
  // other groups alone.
  const clock = testClock();
  const platform = useTestPlatform({ demoPhone: '', now: clock.now });
  const Old = 'old-pass 1';

  /** A signed-in shipper whose password is `Old`. */
  async function withPassword(phone: string) {
    // Signing in has to come first, as it opens the account: the INSERT … SELECT below would store
    // nothing for a phone without a shippers row. The hash is written directly because the route
    // asks for an old password, which a new account does not have.
    const token = await platform.signIn(phone);
    platform.db
      .prepare(
        `INSERT INTO shipper_passwords (shipper_id, hash, changed_at)
         SELECT id, ?, 0 FROM shippers WHERE phone = ?`,
      )
      .run(hashPasswordNow(Old), phone);
    // Queries on each call, so a test sees the hash as it stands after the changes it has made.
    const hash = () =>
      platform.db
        .prepare<[string], string>(
          'SELECT p.hash FROM shipper_passwords p JOIN shippers s ON s.id = p.shipper_id WHERE s.phone = ?',
        )
        .pluck()
        .get(phone) ?? '';
    const change = async (old_password: string, new_password: string) => {
      const reply = await platform.send(token, 'POST', '/api/auth/change-password', {
        old_password,
        new_password,
      });
      // Puts the HTTP status beside code and message, so one toEqual tells a wrong guess (200)
      // from the limit (429).
      return { status: reply.statusCode, ...reply.json() };
    };
    return { change, hash };
  }

  const Changed = { status: 200, code: 0, message: '密码修改成功' };
  const Wrong = { status: 200, code: 1, message: '原密码错误' };
  const Limited = { status: 429, code: 429, message: '原密码错误次数过多，请稍后再试' };

  it('lets exactly one of twenty changes sent at once with the right old password win', async () => {
    const shipper = await withPassword('13911114001');
    const news = Array.from({ length: 20 }, (_, k) => `new-pass ${k}`);
    // Sent without waiting for each other, so many can find Old correct before any new password is
    // stored. Success must then go to the first one stored, not to each request whose check
    // passed.
    const replies = await Promise.all(news.map((next) => shipper.change(Old, next)));
    expect(replies.filter((reply) => reply.code === 0)).toEqual([Changed]);
    // Nineteen is more than the ten wrong guesses allowed, yet none of the losers gets a 429.
    expect(replies.filter((reply) => reply.code !== 0)).toEqual(Array(19).fill(Wrong));
    // Promise.all keeps the order of its input, so the index of the accepted reply is also the
    // index of the password that won.
    const winner = news[replies.findIndex((reply) => reply.code === 0)] ?? '';
    expect(await verifyPassword(winner, shipper.hash())).toBe(true);
    // Losing a race is not a wrong guess: the winner's password changes it again at once.
    expect(await shipper.change(winner, 'third-pass')).toEqual(Changed);
  });

  it('refuses every change for a minute after ten wrong old passwords, right or wrong', async () => {
    const shipper = await withPassword('13911114002');
    const other = await withPassword('13911114003');
    // Each guess is awaited, so the count is exact: guesses 0 to 9 get the ordinary refusal and
    // guess 10, the eleventh, meets the limit.
    for (let guess = 0; guess < 10; guess += 1)
      expect(await shipper.change(`guess ${guess}`, 'next-pass')).toEqual(Wrong);
    expect(await shipper.change('guess 10', 'next-pass')).toEqual(Limited);
    expect(await shipper.change(Old, 'next-pass')).toEqual(Limited);
    // Another shipper's guesses are its own.
    expect(await other.change(Old, 'next-pass')).toEqual(Changed);

    // The clock stood still during the guesses, so all ten lie equally far back: at 59,999 ms the
    // right password is still refused, at 60,000 ms it works. The tries refused in between do not
    // prolong the wait.
    clock.advance(59_999);
    expect(await shipper.change(Old, 'next-pass')).toEqual(Limited);
    clock.advance(1);
    expect(await shipper.change(Old, 'next-pass')).toEqual(Changed);
  });

  it('checks no more than ten of thirty wrong guesses sent at once', async () => {
    const shipper = await withPassword('13911114004');
    // With all thirty under way together, a guess has to count before its check has finished;
    // counted only afterwards, all of them could be checked before the first was recorded.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, k) => shipper.change(`guess ${k}`, 'next-pass')),
    );
    // Ten and twenty make up the thirty, so no guess is left without one of the two replies.
    expect(replies.filter((reply) => reply.code === 1)).toHaveLength(10);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(20);
  });
});
