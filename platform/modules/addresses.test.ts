/*
 * Exercises the address routes as signed-in shippers against one platform that has no demo
 * shipper. The caller and the outsider keep gathering addresses from test to test, so later cases
 * find rows by id, compare snapshots or look at the defaults alone. The seeding case starts a
 * platform of its own, and the case for the upper bound signs in a third shipper, so rows saved by
 * the others do not disturb their counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DemoPhone,
  type Method,
  startTestPlatform,
  testClock,
  useTestPlatform,
} from '../testPlatform';
import { MaxAddresses } from './addresses';

const clock = testClock();
const platform = useTestPlatform({ demoPhone: '', now: clock.now });
let owner: string;
let stranger: string;

beforeAll(async () => {
  owner = await platform.signIn('13700000011');
  stranger = await platform.signIn('13700000012');
});

/**
 * A body that passes each check; the blanks around contact_name would show any trimming on the way
 * to the database and back.
 */
const Office = {
  contact_name: ' 张三 ',
  contact_phone: '13800138000',
  city: '北京市',
  address: '朝阳区建国路88号',
  remark: '',
  is_default: 0,
  type: 'both',
};

/**
 * The given fields follow Office in the spread and so win over it. A refused save fails right
 * here, before its missing id can confuse the calling test.
 */
async function save(token: string, fields: object): Promise<number> {
  const reply = await platform.call(token, 'POST', '/api/shipper/addresses', {
    ...Office,
    ...fields,
  });
  expect(reply).toMatchObject({ code: 0, data: { id: expect.any(Number) } });
  return reply.data.id;
}

const listOf = async (token: string) =>
  (await platform.call(token, 'GET', '/api/shipper/addresses')).data;
const defaults = async (token: string) =>
  (await listOf(token)).filter((a: { is_default: number }) => a.is_default === 1);

describe('saving addresses', () => {
  it('keeps what was sent, untrimmed, and lists only the caller’s own', async () => {
    const id = await save(owner, { remark: '前台代收 ' });
    await save(stranger, { contact_name: '别人' });
    const list = await listOf(owner);
    // Comparing the whole list works only while this is the owner's first save, so this case has
    // to run before the others that save for the same shipper.
    expect(list).toEqual([
      {
        id,
        contact_name: ' 张三 ',
        contact_phone: '13800138000',
        city: '北京市',
        address: '朝阳区建国路88号',
        remark: '前台代收 ',
        is_default: 0,
        type: 'both',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });

  it.each([
    ['no contact', { contact_name: '  ' }, '请填写联系人'],
    ['a contact that is not text', { contact_name: 5 }, '请填写联系人'],
    ['ten digits', { contact_phone: '1380013800' }, '请输入有效手机号'],
    ['a number starting 12', { contact_phone: '12800138000' }, '请输入有效手机号'],
    ['a phone as a number', { contact_phone: 13800138000 }, '请输入有效手机号'],
    ['no address', { address: '' }, '请填写详细地址'],
  ])('refuses %s with code 1 and stores nothing', async (_, fields, message) => {
    // Gives the PUT a real target: with an unknown id the reply would be 404 and the field checks
    // would not be reached.
    const id = await save(stranger, {});
    const before = await listOf(stranger);
    for (const [method, url] of [
      ['POST', '/api/shipper/addresses'],
      ['PUT', `/api/shipper/addresses/${id}`],
    ] as const) {
      expect(await platform.call(stranger, method, url, { ...Office, ...fields })).toEqual({
        code: 1,
        message,
      });
    }
    // Equal lists show both that the POST added no row and that the PUT left the kept one as it
    // was.
    expect(await listOf(stranger)).toEqual(before);
  });

  it('edits an address in place', async () => {
    const id = await save(owner, { address: '旧地址' });
    // An empty city is accepted, while an empty contact or address is refused.
    const edited = { ...Office, city: '', address: '新地址', remark: '工作日' };
    expect(await platform.call(owner, 'PUT', `/api/shipper/addresses/${id}`, edited)).toMatchObject(
      {
        code: 0,
      },
    );
    expect((await listOf(owner)).find((a: { id: number }) => a.id === id)).toMatchObject({
      city: '',
      address: '新地址',
      remark: '工作日',
    });
  });
});

describe('the default address', () => {
  it('is at most one: saving, editing or marking one default clears the others', async () => {
    const first = await save(owner, { is_default: 1 });
    const second = await save(owner, { is_default: 1 });
    expect((await defaults(owner)).map((a: { id: number }) => a.id)).toEqual([second]);
    // The default leads the list.
    expect((await listOf(owner))[0].id).toBe(second);

    expect(
      await platform.call(owner, 'POST', `/api/shipper/addresses/${first}/default`),
    ).toMatchObject({
      code: 0,
    });
    expect((await defaults(owner)).map((a: { id: number }) => a.id)).toEqual([first]);

    // Office carries is_default 0, so the 1 has to come after the spread to take effect.
    await platform.call(owner, 'PUT', `/api/shipper/addresses/${second}`, {
      ...Office,
      is_default: 1,
    });
    expect((await defaults(owner)).map((a: { id: number }) => a.id)).toEqual([second]);
  });

  it('leaves another shipper’s defaults alone', async () => {
    // Saved before the owner's default, so a clearing that ignored the shipper would take this
    // mark away and the check below would find an empty list.
    const theirs = await save(stranger, { is_default: 1 });
    await save(owner, { is_default: 1 });
    expect((await defaults(stranger)).map((a: { id: number }) => a.id)).toEqual([theirs]);
  });
});

describe('deleting', () => {
  it('removes the caller’s address', async () => {
    const id = await save(owner, {});
    expect(await platform.call(owner, 'DELETE', `/api/shipper/addresses/${id}`)).toMatchObject({
      code: 0,
    });
    expect((await listOf(owner)).some((a: { id: number }) => a.id === id)).toBe(false);
  });
});

it.each<[Method, string]>([
  ['PUT', ''],
  ['DELETE', ''],
  ['POST', '/default'],
])('%s of another shipper’s or an unknown address%s is refused with 404', async (method, tail) => {
  const theirs = await save(stranger, {});
  // Another shipper's real id gets the very reply that unknown and malformed ids get, so the reply
  // does not tell whether an address exists.
  for (const id of [theirs, 999999, 'abc', '1 OR 1=1']) {
    const url = `/api/shipper/addresses/${encodeURIComponent(id)}${tail}`;
    expect(await platform.call(owner, method, url, Office)).toEqual({
      code: 404,
      message: '地址不存在',
    });
  }
  // Finding the row at all shows that the DELETE did not reach it.
  expect((await listOf(stranger)).find((a: { id: number }) => a.id === theirs)).toMatchObject({
    contact_name: ' 张三 ',
  });
});

it('answers 401 without a session', async () => {
  const reply = await platform.app.inject({ method: 'GET', url: '/api/shipper/addresses' });
  expect(reply.statusCode).toBe(401);
});

it('seeds the demo shipper a few addresses, one of them the default', async () => {
  const demo = await startTestPlatform({ now: clock.now });
  // This platform is started by hand inside the test, so it is closed here even when an
  // expectation fails.
  try {
    const token = await demo.signIn(DemoPhone);
    const reply = await demo.send(token, 'GET', '/api/shipper/addresses');
    const list: { is_default: number; city: string }[] = reply.json().data;
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.filter((address) => address.is_default === 1)).toHaveLength(1);
    expect(list.some((address) => address.city === '')).toBe(true);
  } finally {
    await demo.close();
  }
});

it(`keeps at most ${MaxAddresses} addresses a shipper, refusing one more with a message`, async () => {
  const full = await platform.signIn('13700000013');
  const shipperId = platform.shipperIdOf('13700000013');
  const insert = platform.db.prepare(
    `INSERT INTO addresses (shipper_id, contact_name, contact_phone, address, created_at)
     VALUES (?, '张三', '13800138000', '上海市', '2025-01-06 16:00:00')`,
  );
  // Counting from 1 writes 99 rows straight into the table, past the route's check. The save
  // through the route below is then the hundredth and still fits, and the one after it is the
  // first to be refused.
  for (let index = 1; index < MaxAddresses; index += 1) insert.run(shipperId);
  await save(full, {});
  // The message spells out 100, so a different MaxAddresses needs this text changed as well.
  expect(await platform.call(full, 'POST', '/api/shipper/addresses', Office)).toEqual({
    code: 1,
    message: '地址簿已满，最多保存100个地址',
  });
  expect(await listOf(full)).toHaveLength(MaxAddresses);
  // An address already kept may still be changed.
  const [first] = await listOf(full);
  // Editing does not go through insertUnderCap, so a full address book does not stand in its way.
  expect(
    (await platform.call(full, 'PUT', `/api/shipper/addresses/${first.id}`, Office)).code,
  ).toBe(0);
});
