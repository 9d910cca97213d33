/*
 * Drives the invoice title screen through its rendered cards and dialogs, with the HTTP calls
 * answered by handlers that each test registers on the shared mock server. A test registers its
 * answers before it renders, because the list loads on mount. The answering helpers hand back live
 * records, a load counter or an array of requests, that go on filling while the test runs, so
 * checks on them come after a wait for the toast or text that ends the call. The dialogs' module
 * stays loaded once fetched, which is why one test has to run before the others.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { invoicesApi } from '@/test/api/invoices';
import { onEntry } from '@/test/entry';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import InvoiceManager, { TitleLayers } from './InvoiceManager';

/**
 * With the check at 0, user-event clicks an element even where its computed style says
 * pointer-events: none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));
// Empties sessionStorage so that nothing one test stored there is found by the next.
afterEach(() => sessionStorage.clear());

/**
 * The two titles are opposites: this one fills every field and is the default, while the personal
 * one has no tax number, no phone and no default flag, and an account without a bank name.
 * Together they cover a card's lines both present and left out.
 */
const Company = {
  id: 7,
  title_type: 'enterprise',
  title_name: '广州驿舟供应链管理有限公司',
  tax_no: '91440101MA5CQ8LX3T',
  company_address: '广州市白云区太和镇大源北路128号',
  company_phone: '020-86412358',
  bank_name: '招商银行广州白云支行',
  bank_account: '120912345610801',
  is_default: 1,
};
const Person = { id: 8, title_type: 'personal', title_name: '陈志强', bank_account: '6222' };

/** Answers the list with each body in turn, the last one for every later load. */
function answerList(...bodies: JsonBodyType[]) {
  // An object and not a bare number, so that the caller sees the count the handler raises later.
  const loads = { count: 0 };
  server.use(
    invoicesApi.list(() => {
      // With two bodies, loads 0, 1 and 2 take indexes 0, 1 and 1. With no bodies the index is -1,
      // nothing is found there and the reply is null.
      const body = bodies[Math.min(loads.count, bodies.length - 1)] ?? null;
      // Raised after the body is picked, so that the first load takes index 0.
      loads.count += 1;
      return HttpResponse.json(body);
    }),
  );
  return loads;
}

/**
 * The list reply nests twice: the envelope's `data` is itself an object whose `data` holds the
 * titles.
 */
const listOf = (...titles: object[]) => ({ code: 0, data: { data: titles, total: titles.length } });

interface Sent {
  body: unknown;
  contentType: string | null;
  /**
   * Set for an update alone, from the id in the request's path, and therefore a text.
   */
  id?: string;
}

function answerSave(kind: 'add' | 'update', reply: () => Response) {
  // The handler pushes into the very array that is returned, so a test can take it before anything
  // is sent.
  const sent: Sent[] = [];
  server.use(
    invoicesApi[kind](async ({ request, params }) => {
      // Recorded before the reply is made, so a save that is then refused is on record too.
      sent.push({
        body: await request.json(),
        contentType: request.headers.get('Content-Type'),
        ...(kind === 'update' && { id: String(params.id) }),
      });
      // Called for each request to build a new Response, since a response body can be read only
      // once.
      return reply();
    }),
  );
  return sent;
}

function renderManager(entry?: string) {
  // Two renders with the same entry name stand for the screen before and after a reload: the
  // second finds the draft that the first kept. Without a name no entry is set up.
  return render(
    <InvoiceManager navigator={fakeNavigator()} params={{}} query={{}} />,
    entry === undefined ? undefined : onEntry(entry),
  );
}

async function dialogTitled(title: string) {
  // Waits, because the dialogs' module arrives asynchronously after the first tap.
  const heading = await screen.findByText(title);
  // Narrows the queries to the dialog. The page behind it can hold buttons with the same words,
  // such as 删除 on a card and in the confirmation.
  const dialog = heading.closest<HTMLElement>('[role="dialog"]');
  if (dialog === null) throw new Error(`${title} is not in a dialog`);
  return within(dialog);
}

/**
 * Climbs from the name to its card, so the name must stand on the page exactly once when this
 * runs. A name outside any article would widen the queries to the whole page.
 */
const cardOf = (name: string) => within(screen.getByText(name).closest('article') ?? document.body);

// First in the file: nothing has fetched the dialogs before it.
it('opens the title dialog on the first tap, fetching it then', async () => {
  answerList(listOf(Person));
  renderManager();
  await screen.findByText(Person.title_name);
  // The list is already drawn here, so this shows that drawing the screen does not fetch the
  // dialogs by itself.
  expect(TitleLayers.current()).toBeUndefined();
  await user.click(cardOf(Person.title_name).getByRole('button', { name: '编辑' }));
  const dialog = await dialogTitled('编辑发票抬头');
  expect(dialog.getByPlaceholderText('请输入公司/个人名称')).toHaveValue('陈志强');
});

describe('the titles', () => {
  it('shows each title with its default and type tags and its grey lines', async () => {
    answerList(listOf(Company, Person));
    renderManager();
    await screen.findByText(Company.title_name);
    const company = cardOf(Company.title_name);
    expect(company.getByText('默认')).toBeInTheDocument();
    // The bare class name matches only while the test run leaves the CSS module's names unhashed.
    expect(company.getByText('企业')).toHaveClass('type');
    expect(company.getByText(Company.tax_no)).toHaveClass('taxNo');
    expect(company.getByText('开户行：招商银行广州白云支行 120912345610801')).toBeInTheDocument();
    expect(company.getByText('电话：020-86412358')).toBeInTheDocument();
    // The address is part of the title but has no line on the card.
    expect(company.queryByText(/大源北路/)).toBeNull();

    const person = cardOf(Person.title_name);
    expect(person.queryByText('默认')).toBeNull();
    expect(person.getByText('个人')).toBeInTheDocument();
    // A missing tax number keeps its line and shows a dash, unlike the bank and phone lines, which
    // disappear.
    expect(person.getByText('-')).toBeInTheDocument();
    // This title does have an account number; without a bank name the whole line is left out.
    expect(person.queryByText(/开户行/)).toBeNull();
    expect(person.queryByText(/电话/)).toBeNull();
  });

  // HttpResponse.error() makes the fetch itself fail, as with a broken connection, while the first
  // row is a reply that arrives with status 500. The screen must treat both alike.
  it.each([
    ['a failed load', () => HttpResponse.json({ message: '数据库错误' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('tells 加载失败 after %s and shows the empty state', async (_, reply) => {
    server.use(invoicesApi.list(reply));
    renderManager();
    await findToast('加载失败', 'fail');
    expect(screen.getByText('暂无发票抬头')).toBeInTheDocument();
    // The server's own message must not reach the user when a load fails.
    expect(screen.queryByText('数据库错误')).toBeNull();
  });
});

describe('adding a title', () => {
  it('checks the required fields, then sends only what was typed and reloads', async () => {
    // The first load is empty, so the test adds from the button of the empty state. The second
    // body is what the reload after the save finds.
    const loads = answerList(listOf(), listOf(Company));
    const sent = answerSave('add', () => HttpResponse.json({ code: 0, data: { id: 9 } }));
    renderManager();
    await user.click(await screen.findByRole('button', { name: '添加发票抬头' }));
    const dialog = await dialogTitled('新增发票抬头');
    await user.click(dialog.getByText('保存'));
    expect(await dialog.findByText('请输入发票抬头')).toBeInTheDocument();
    expect(dialog.getByText('请输入税号')).toBeInTheDocument();
    // The tap on 保存 stopped at the form's check, before any request.
    expect(sent).toEqual([]);

    await user.type(dialog.getByPlaceholderText('请输入公司/个人名称'), ' 云帆贸易 ');
    await user.type(dialog.getByPlaceholderText('统一社会信用代码'), '91330106MA2CF1XX1A');
    await user.click(dialog.getByText('保存'));
    await findToast('添加成功', 'success');
    // Only the two fields typed into are sent; the four optional ones are absent, not blank. The
    // spaces around the name go out as typed.
    expect(sent).toEqual([
      {
        body: { title_name: ' 云帆贸易 ', tax_no: '91330106MA2CF1XX1A' },
        contentType: 'application/json',
      },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText(Company.title_name)).toBeInTheDocument();
    // One load on mount and one after the save.
    expect(loads.count).toBe(2);
  });

  it('takes no nineteenth character of a tax number', async () => {
    answerList(listOf(Company));
    renderManager();
    await user.click(await screen.findByRole('button', { name: '新增' }));
    const dialog = await dialogTitled('新增发票抬头');
    const tax = dialog.getByPlaceholderText('统一社会信用代码');
    // Nineteen characters are typed; the final B is dropped and eighteen stay.
    await user.type(tax, '91330106MA2CF1XX1AB');
    expect(tax).toHaveValue('91330106MA2CF1XX1A');
  });

  it('sends nothing on 取消, and opens empty again', async () => {
    answerList(listOf(Company));
    const sent = answerSave('add', () => HttpResponse.json({ code: 0 }));
    renderManager();
    await user.click(await screen.findByRole('button', { name: '新增' }));
    const dialog = await dialogTitled('新增发票抬头');
    await user.type(dialog.getByPlaceholderText('请输入公司/个人名称'), '云帆贸易');
    await user.click(dialog.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: '新增' }));
    const again = await dialogTitled('新增发票抬头');
    // The second opening hands the form a new, empty fill, which resets it, so the abandoned name
    // is gone.
    expect(again.getByPlaceholderText('请输入公司/个人名称')).toHaveDisplayValue('');
    expect(sent).toEqual([]);
  });

  // A reply that carries a code other than 0 refused the title, whatever its HTTP status.
  it.each([
    ['a refusal with a message', { code: 1, message: '税号格式错误' }, 200, '税号格式错误'],
    ['a refusal without one', { code: 1 }, 200, '操作失败'],
    ['an HTTP error with a message', { message: '服务繁忙' }, 503, '服务繁忙'],
    ['an HTTP error without one', {}, 500, '操作失败'],
  ])('keeps the dialog and its values after %s', async (_, body, status, text) => {
    const loads = answerList(listOf(Company));
    answerSave('add', () => HttpResponse.json(body, { status }));
    renderManager();
    await user.click(await screen.findByRole('button', { name: '新增' }));
    const dialog = await dialogTitled('新增发票抬头');
    await user.type(dialog.getByPlaceholderText('请输入公司/个人名称'), '云帆贸易');
    await user.type(dialog.getByPlaceholderText('统一社会信用代码'), '9133');
    await user.click(dialog.getByText('保存'));
    // An HTTP error that carries a message has it shown here, unlike in the deletion, which tells
    // one fixed text for a failed call.
    await findToast(text, 'fail');
    expect(screen.queryByText('添加成功')).toBeNull();
    expect(dialog.getByPlaceholderText('请输入公司/个人名称')).toHaveValue('云帆贸易');
    expect(dialog.getByPlaceholderText('统一社会信用代码')).toHaveValue('9133');
    // Still the load from mounting: the list is loaded again only after a save that succeeded.
    expect(loads.count).toBe(1);
  });

  it('counts a reply without a code as done', async () => {
    answerList(listOf(Company));
    answerSave('add', () => new HttpResponse('', { status: 200 }));
    renderManager();
    await user.click(await screen.findByRole('button', { name: '新增' }));
    const dialog = await dialogTitled('新增发票抬头');
    await user.type(dialog.getByPlaceholderText('请输入公司/个人名称'), '云帆贸易');
    await user.type(dialog.getByPlaceholderText('统一社会信用代码'), '9133');
    await user.click(dialog.getByText('保存'));
    // A reply that got through and states no code takes the same path as one with code 0.
    await findToast('添加成功', 'success');
  });
});

describe('editing a title', () => {
  it('fills the form from the title and sends all six fields, emptied ones as empty texts', async () => {
    answerList(listOf(Company, Person));
    const sent = answerSave('update', () => HttpResponse.json({ code: 0 }));
    renderManager();
    await screen.findByText(Person.title_name);
    await user.click(cardOf(Person.title_name).getByRole('button', { name: '编辑' }));
    const dialog = await dialogTitled('编辑发票抬头');
    expect(dialog.getByPlaceholderText('请输入公司/个人名称')).toHaveValue('陈志强');
    // The personal title has no tax number, and the field is required, so the save would stop at
    // the form's check without this.
    await user.type(dialog.getByPlaceholderText('统一社会信用代码'), '440104199001011234');
    // All four optional fields share this placeholder. They come in the order of the form,
    // address, phone, bank and account, so index 3 is the bank account.
    const accounts = dialog.getAllByPlaceholderText('选填');
    await user.clear(accounts[3] ?? document.body);
    await user.click(dialog.getByText('保存'));
    await findToast('修改成功', 'success');
    // An update carries every field, the cleared account as well as those never filled, so that
    // clearing a field really reaches the server. A new title sends only what was typed.
    expect(sent).toEqual([
      {
        id: '8',
        contentType: 'application/json',
        body: {
          title_name: '陈志强',
          tax_no: '440104199001011234',
          company_address: '',
          company_phone: '',
          bank_name: '',
          bank_account: '',
        },
      },
    ]);
  });
});

describe('deleting a title', () => {
  function answerDelete(reply: () => Response) {
    // Collects the id of each delete request, even one whose reply is a refusal.
    const ids: string[] = [];
    server.use(
      invoicesApi.remove(({ params }) => {
        ids.push(String(params.id));
        return reply();
      }),
    );
    return ids;
  }

  // Stops at the open confirmation with nothing sent yet; the caller chooses between 删除 and 取消.
  async function openDelete() {
    await screen.findByText(Company.title_name);
    await user.click(cardOf(Company.title_name).getByRole('button', { name: '删除' }));
    const dialog = await dialogTitled('确认删除');
    expect(dialog.getByText('确定删除该发票抬头？删除后不可恢复。')).toBeInTheDocument();
    return dialog;
  }

  it.each([
    ['code 0', { code: 0 }],
    ['no code', {}],
  ])(
    'deletes after the confirmation on a reply with %s and loads the list again',
    async (_, body) => {
      // The title is there at first and gone on the second load, so the empty state below proves
      // that the list was fetched again.
      const loads = answerList(listOf(Company), listOf());
      const ids = answerDelete(() => HttpResponse.json(body));
      renderManager();
      const dialog = await openDelete();
      await user.click(dialog.getByRole('button', { name: '删除' }));
      await findToast('已删除', 'success');
      expect(ids).toEqual(['7']);
      expect(await screen.findByText('暂无发票抬头')).toBeInTheDocument();
      expect(loads.count).toBe(2);
    },
  );

  // A refusal shows its own message if it has one. An HTTP error and a missing reply both show the
  // fixed text, even where the server sent words of its own.
  it.each([
    [
      'an HTTP error',
      () => HttpResponse.json({ message: 'SQL 错误' }, { status: 500 }),
      '删除失败',
    ],
    ['no reply', () => HttpResponse.error(), '删除失败'],
    [
      'a refusal',
      () => HttpResponse.json({ code: 1, message: '默认抬头不可删除' }),
      '默认抬头不可删除',
    ],
    ['a refusal without a message', () => HttpResponse.json({ code: 1 }), '删除失败'],
  ])('keeps the dialog open after %s', async (_, reply, text) => {
    answerList(listOf(Company));
    answerDelete(reply);
    renderManager();
    const dialog = await openDelete();
    await user.click(dialog.getByRole('button', { name: '删除' }));
    await findToast(text, 'fail');
    // The target is cleared only on success, so after a failure the user can try again or cancel.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByText('已删除')).toBeNull();
  });

  it('sends nothing on 取消', async () => {
    answerList(listOf(Company));
    const ids = answerDelete(() => HttpResponse.json({ code: 0 }));
    renderManager();
    const dialog = await openDelete();
    await user.click(dialog.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ids).toEqual([]);
  });
});

describe('the dialog over a reload', () => {
  it('opens again with what was typed, and still sends only the fields typed into', async () => {
    answerList(listOf(Person));
    const sent = answerSave('add', () => HttpResponse.json({ code: 0, data: { id: 9 } }));
    const first = renderManager('invoice-entry');
    await screen.findByText(Person.title_name);
    await user.click(screen.getByRole('button', { name: '新增' }));
    const typing = await dialogTitled('新增发票抬头');
    await user.type(typing.getByPlaceholderText('请输入公司/个人名称'), '云帆贸易');
    // Unmounting drops the component's state, so what the next render shows can come only from the
    // kept draft and the list.
    first.unmount();

    renderManager('invoice-entry');
    // No button is tapped this time: the kept `editing` value opens the dialog and has its module
    // fetched.
    const dialog = await dialogTitled('新增发票抬头');
    expect(dialog.getByPlaceholderText('请输入公司/个人名称')).toHaveValue('云帆贸易');
    await user.type(dialog.getByPlaceholderText('统一社会信用代码'), '91330106MA2CF1XX1A');
    await user.click(dialog.getByText('保存'));
    await findToast('添加成功', 'success');
    // The name was typed before the reload and the tax number after it. Both being sent shows that
    // the set of touched fields was kept along with the values.
    expect(sent.map(({ body }) => body)).toEqual([
      { title_name: '云帆贸易', tax_no: '91330106MA2CF1XX1A' },
    ]);
  });

  it('opens again on the title being edited, with its values, before anything is typed', async () => {
    answerList(listOf(Company, Person));
    const first = renderManager('invoice-entry');
    await screen.findByText(Person.title_name);
    await user.click(cardOf(Person.title_name).getByRole('button', { name: '编辑' }));
    await dialogTitled('编辑发票抬头');
    // Nothing was typed, so no change event ever wrote the draft; the values below were kept by
    // the opening itself.
    first.unmount();

    renderManager('invoice-entry');
    const dialog = await dialogTitled('编辑发票抬头');
    expect(dialog.getByPlaceholderText('请输入公司/个人名称')).toHaveValue('陈志强');
    expect(dialog.getAllByPlaceholderText('选填')[3]).toHaveValue('6222');
  });
});
