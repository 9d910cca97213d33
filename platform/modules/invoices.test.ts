/*
 * Exercises the invoice title routes on a running test platform: seeding, adding, editing,
 * deleting, the refusals, the cap and the separation between shippers. The tests share one
 * platform, so those that add titles sign in with a phone number of their own and start from an
 * empty list. `demo` owns the seeded titles and serves the edits that must change nothing, while
 * `stranger` has to stay without titles. The helpers check the reply as they fetch it, so a failed
 * setup call stops a test at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoPhone, testClock, useTestPlatform } from '../testPlatform';
import { MaxTitles } from './invoices';

const clock = testClock();
const platform = useTestPlatform({ now: clock.now });
let demo: string;
let stranger: string;

beforeAll(async () => {
  demo = await platform.signIn(DemoPhone);
  stranger = await platform.signIn('13700000031');
});

/**
 * The members these tests read; a listed row also carries the address, the bank account and the
 * creation time.
 */
interface Title {
  id: number;
  title_type: string;
  title_name: string;
  tax_no: string;
  company_phone: string;
  bank_name: string;
  is_default: number;
}

/**
 * The rows sit two levels down: the envelope's `data` is a page, whose own `data` is the list.
 */
async function titlesOf(token: string): Promise<Title[]> {
  const reply = await platform.call(token, 'GET', '/api/shipper/invoices');
  expect(reply.data).toMatchObject({ page: 1, total: expect.any(Number) });
  return (reply.data as { data: Title[] }).data;
}

async function add(token: string, body: object): Promise<number> {
  const reply = await platform.call(token, 'POST', '/api/shipper/invoices', body);
  expect(reply).toMatchObject({ code: 0 });
  return (reply.data as { id: number }).id;
}

describe('invoice titles', () => {
  it('seeds the demo shipper’s company as its default and a personal title', async () => {
    const titles = await titlesOf(demo);
    // The list puts the default first, so the order of the pairs is checked along with their
    // values.
    expect(titles.map(({ title_type, is_default }) => [title_type, is_default])).toEqual([
      ['enterprise', 1],
      ['personal', 0],
    ]);
    // Seeded titles are inserted without passing `titleFrom`, so their length is checked here; 18
    // is the longest tax number the routes accept.
    expect(titles[0]?.tax_no).toHaveLength(18);
  });

  it('adds, edits and deletes a title, the first one becoming the default', async () => {
    const shipper = await platform.signIn('13700000032');
    const id = await add(shipper, {
      title_name: '杭州云帆贸易有限公司',
      tax_no: '91330106MA2CF1XX1A',
    });
    const second = await add(shipper, {
      title_name: '王晓明',
      tax_no: '330106199001011234',
      company_phone: '13916628473',
    });
    // Neither body sent a type, so 'enterprise' is the platform's own choice. A member left out
    // when adding is stored as an empty text, not as null.
    expect(await titlesOf(shipper)).toEqual([
      expect.objectContaining({ id, title_type: 'enterprise', is_default: 1, bank_name: '' }),
      expect.objectContaining({ id: second, is_default: 0, company_phone: '13916628473' }),
    ]);

    // Members not sent keep their values; an emptied one is emptied.
    const edited = await platform.call(shipper, 'PUT', `/api/shipper/invoices/${second}`, {
      title_name: '王晓明（个人）',
      company_phone: '',
    });
    expect(edited).toEqual({ code: 0, message: '修改成功' });
    // The edited title is not the default, which puts it second in the list.
    expect((await titlesOf(shipper))[1]).toMatchObject({
      title_name: '王晓明（个人）',
      tax_no: '330106199001011234',
      company_phone: '',
    });

    expect(await platform.call(shipper, 'DELETE', `/api/shipper/invoices/${id}`)).toEqual({
      code: 0,
      message: '已删除',
    });
    // The deleted title was the default, so the one left must have taken over the flag.
    expect(await titlesOf(shipper)).toEqual([
      expect.objectContaining({ id: second, is_default: 1 }),
    ]);
  });

  // The blank name fails because it is trimmed first. The long tax number has 19 characters, one
  // over the limit, and the last case sends a number where a text is due.
  it.each([
    [{ tax_no: '91330106MA2CF1XX1A' }, '请输入发票抬头'],
    [{ title_name: '  ', tax_no: '91330106MA2CF1XX1A' }, '请输入发票抬头'],
    [{ title_name: '云帆贸易' }, '请输入税号'],
    [{ title_name: '云帆贸易', tax_no: '91330106MA2CF1XX1AB' }, '税号不能超过18位'],
    [{ title_name: '云帆贸易', tax_no: 91330106 }, '请求格式错误'],
  ])('refuses to add %j with code 1', async (body, message) => {
    // The cases sign in as the same shipper, so the empty list at the end also shows that the
    // earlier ones stored nothing.
    const shipper = await platform.signIn('13700000033');
    expect(await platform.call(shipper, 'POST', '/api/shipper/invoices', body)).toEqual({
      code: 1,
      message,
    });
    expect(await titlesOf(shipper)).toEqual([]);
  });

  it('refuses an edit that empties a required field, and keeps the title', async () => {
    const [title] = await titlesOf(demo);
    expect(
      await platform.call(demo, 'PUT', `/api/shipper/invoices/${title?.id}`, { tax_no: '' }),
    ).toEqual({
      code: 1,
      message: '请输入税号',
    });
    expect((await titlesOf(demo))[0]).toEqual(title);
  });

  // A null counts as not sent, and `colour` is no field of a title, so none of these bodies asks
  // for a change.
  it.each([{}, { title_name: null, tax_no: null }, { colour: '蓝' }])(
    'refuses an edit of %j, which names nothing to change, rather than report it made',
    async (body) => {
      const [title] = await titlesOf(demo);
      expect(await platform.call(demo, 'PUT', `/api/shipper/invoices/${title?.id}`, body)).toEqual({
        code: 1,
        message: '没有要修改的内容',
      });
      expect((await titlesOf(demo))[0]).toEqual(title);
    },
  );

  it(`keeps at most ${MaxTitles} titles a shipper, refusing one more with a message`, async () => {
    const full = await platform.signIn('13700000038');
    const shipperId = platform.shipperIdOf('13700000038');
    const insert = platform.db.prepare(
      `INSERT INTO invoice_titles (shipper_id, title_name, tax_no, created_at)
       VALUES (?, '驿舟物流', '91310000', '2025-01-06 16:00:00')`,
    );
    // Starting at 1 leaves room for one more: 49 rows go straight into the table, the fiftieth
    // comes through the route, and the next one must be refused.
    for (let index = 1; index < MaxTitles; index += 1) insert.run(shipperId);
    await add(full, { title_name: '最后一个', tax_no: '91310001' });
    expect(
      await platform.call(full, 'POST', '/api/shipper/invoices', {
        title_name: '又一个',
        tax_no: '91310002',
      }),
    ).toEqual({ code: 1, message: '发票抬头已满，最多保存50个' });
    // `total` counts the stored rows whatever the page size, so it would show a refused title that
    // had been kept after all.
    expect(
      (await platform.call(full, 'GET', '/api/shipper/invoices?pageSize=100')).data.total,
    ).toBe(MaxTitles);
  });

  it('leaves another shipper’s titles alone', async () => {
    const [title] = await titlesOf(demo);
    expect(await titlesOf(stranger)).toEqual([]);
    // Another shipper's title is answered just like one that does not exist, so the reply does not
    // give away that the id is in use.
    expect(
      await platform.call(stranger, 'PUT', `/api/shipper/invoices/${title?.id}`, {
        title_name: '别人',
      }),
    ).toEqual({ code: 404, message: '发票抬头不存在' });
    expect(await platform.call(stranger, 'DELETE', `/api/shipper/invoices/${title?.id}`)).toEqual({
      code: 404,
      message: '发票抬头不存在',
    });
    // An id that is not a number gets the same 404 as an unknown one, not an error of its own.
    expect(await platform.call(stranger, 'DELETE', '/api/shipper/invoices/abc')).toEqual({
      code: 404,
      message: '发票抬头不存在',
    });
    expect((await titlesOf(demo))[0]).toEqual(title);
  });
});
