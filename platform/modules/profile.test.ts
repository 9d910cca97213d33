/*
 * Checks reading and saving the shipper profile through its routes, with the demo shipper and a
 * newly signed-in one. Saved values stay for the tests that follow, so the refusal tests read the
 * profile first and compare with that. The writes go to the stranger; the demo profile is sent
 * only bodies that must change nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';

const platform = useTestPlatform({ now: testClock().now });
let demo: string;
let stranger: string;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000005');
});

const load = (token: string) => platform.call(token, 'GET', '/api/shipper/profile');
const save = (token: string, payload: unknown) =>
  platform.call(token, 'POST', '/api/shipper/profile', payload);

describe('the shipper profile', () => {
  it('sends the seeded demo profile and a new account’s empty one', async () => {
    expect(await load(demo)).toEqual({
      code: 0,
      message: '成功',
      data: {
        phone: '13800138000',
        company_name: '广州顺达商贸有限公司',
        contact_name: '张三',
        legal_person_name: '',
        business_license_no: '',
      },
    });
    // Holds only while nothing has been saved for this account, so this test must run before those
    // that write to it.
    expect((await load(stranger)).data).toEqual({
      phone: '13700000005',
      company_name: '',
      contact_name: '',
      legal_person_name: '',
      business_license_no: '',
    });
  });

  it('refuses a caller without a session', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const reply = await platform.app.inject({ method, url: '/api/shipper/profile', payload: {} });
      expect(reply.statusCode).toBe(401);
    }
  });

  it('writes only the keys sent, never the phone, and only for the caller', async () => {
    // `phone` and `id` are not writable keys: they are ignored without a refusal, and the row
    // written is the session's own.
    const saved = await save(stranger, {
      company_name: '杭州云帆物流有限公司',
      contact_name: '李四',
      phone: '13999999999',
      id: 1,
    });
    expect(saved).toMatchObject({ code: 0, data: { phone: '13700000005', contact_name: '李四' } });
    expect(await save(stranger, { business_license_no: '91330100MA2XXXXX1A' })).toMatchObject({
      code: 0,
    });
    // The names from the first save survive the second, which sent the licence number alone.
    expect((await load(stranger)).data).toEqual({
      phone: '13700000005',
      company_name: '杭州云帆物流有限公司',
      contact_name: '李四',
      legal_person_name: '',
      business_license_no: '91330100MA2XXXXX1A',
    });
    expect((await load(demo)).data.contact_name).toBe('张三');
  });

  it('stores a name as sent, limits counted in UTF-16 units up to the last allowed one', async () => {
    // Each value sits exactly on its limit or tests exact storage. An emoji takes two UTF-16
    // units, so ten of them fill the limit of 20, and the blanks around the legal person's name
    // must come back untrimmed.
    const longest = {
      company_name: '企'.repeat(50),
      contact_name: '😀'.repeat(10),
      legal_person_name: ' 王五 ',
      business_license_no: 'X'.repeat(18),
    };
    expect(await save(stranger, longest)).toMatchObject({ code: 0, data: longest });
  });

  // Ten emoji and one letter make 21 units, one too many. In the last case the contact name is
  // valid by itself, but one bad member refuses the whole body, so it must not be stored either.
  it.each([
    // At fifty the body guard's bound for names meets this one and speaks first.
    [{ company_name: '企'.repeat(51) }, 'company_name过长，最多50个字符'],
    [{ contact_name: '😀'.repeat(10) + 'a' }, '联系人姓名不能超过20个字符'],
    [{ legal_person_name: '法'.repeat(21) }, '法人姓名不能超过20个字符'],
    [{ business_license_no: '9'.repeat(19) }, '营业执照编号不能超过18个字符'],
    [{ contact_name: null }, '联系人姓名格式错误'],
    [{ company_name: 12 }, '企业名称格式错误'],
    [{ contact_name: '赵六', business_license_no: ['x'] }, '营业执照编号格式错误'],
  ])('refuses %j with code 1 and writes nothing', async (body, message) => {
    const before = (await load(stranger)).data;
    expect(await save(stranger, body)).toEqual({ code: 1, message });
    expect((await load(stranger)).data).toEqual(before);
  });

  it('leaves the profile as it was for the body {}', async () => {
    const before = (await load(demo)).data;
    // With no keys to write the route skips its update, since an UPDATE with an empty SET list is
    // not valid SQL, and answers with the stored profile.
    expect(await save(demo, {})).toEqual({ code: 0, message: '保存成功', data: before });
  });

  // Each inner array is one case's argument list, so `[[]]` passes an empty array as the body.
  it.each([[[]], ['text'], [7], [true]])('refuses the body %j and writes nothing', async (body) => {
    const before = (await load(demo)).data;
    expect(await save(demo, body)).toEqual({ code: 1, message: '请求格式错误' });
    expect((await load(demo)).data).toEqual(before);
  });
});
