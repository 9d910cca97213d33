/*
 * Renders the address book against mocked address calls and drives it by taps and typing, then
 * reads back cards, dialogs, toasts and request bodies. A test installs its list answers and
 * usually a recorder for the call it is about, and then renders, because the page loads the list
 * on opening. The load counter tells whether an action fetched the list again. The mocked server
 * and session storage are shared between tests, and the first test must stay first because it
 * needs the dialog's code not yet fetched.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { addressesApi } from '@/test/api/addresses';
import { heldReplies } from '@/test/heldReplies';
import { onEntry } from '@/test/entry';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import AddressBook, { AddressLayer } from './AddressBook';

/**
 * Turns off user-event's pointer-events check, so a click is not refused where styles set
 * `pointer-events: none`.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));
// Drafts or other values a test leaves in session storage must not reach the next test.
afterEach(() => sessionStorage.clear());

/**
 * Default, with a city and a remark; the warehouse below has none of the three, so the pair covers
 * both forms of a card.
 */
const Office = {
  id: 3,
  contact_name: '张三',
  contact_phone: '13800138000',
  city: '北京市',
  address: '朝阳区建国路88号',
  remark: '工作日收货',
  is_default: 1,
  type: 'both',
};
const Warehouse = {
  id: 4,
  contact_name: '李四',
  contact_phone: '13900139000',
  city: '',
  address: '东莞市长安镇兴发南路88号',
  remark: '',
  is_default: 0,
};

/** Answers the list call in turn with each body (the last one from then on); counts the loads. */
function answerList(...bodies: JsonBodyType[]) {
  // An object rather than a bare number, so the caller holding it sees the count grow with later
  // loads.
  const loads = { count: 0 };
  server.use(
    addressesApi.list(() => {
      // The count is read before it is raised. With two bodies, loads one, two and three take
      // indexes 0, 1 and 1. Called with no bodies, the index is -1 and the answer is null.
      const body = bodies[Math.min(loads.count, bodies.length - 1)] ?? null;
      loads.count += 1;
      return HttpResponse.json(body);
    }),
  );
  return loads;
}

/** Records each body sent to a save call and answers with the reply. */
function recordBodies(
  handler: typeof addressesApi.add,
  reply: () => Response,
  options?: { id: string },
) {
  // Returned while still empty and filled as requests come in, so a test must wait for the outcome
  // before comparing it.
  const bodies: unknown[] = [];
  server.use(
    handler(async ({ request }) => {
      // Recorded before the reply is made, so a save that is then refused still counts as sent.
      bodies.push(await request.json());
      return reply();
    }, options),
  );
  return bodies;
}

/**
 * A function, not a shared value: a response body can be read just once, so each call needs a new
 * one.
 */
const ok = () => HttpResponse.json({ code: 0, message: '成功' });

/**
 * Returns once the loading text is gone, so tests can query cards or the empty state directly. An
 * entry is given when a later render has to find the same page state again.
 */
async function renderBook(entry?: string) {
  const navigator = fakeNavigator();
  const { unmount } = render(
    <AddressBook navigator={navigator} params={{}} query={{}} />,
    entry === undefined ? undefined : onEntry(entry),
  );
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  // The navigator gains unmount, which lets a test take the page down and render it afresh.
  return Object.assign(navigator, { unmount });
}

/**
 * Queries the document anew on each call, so the result is current after a reload; it throws when
 * there are no cards.
 */
const cards = () => screen.getAllByRole('listitem');
/**
 * Finds a card by its contact name, matched as a whole text, and limits later queries to that
 * card, since both cards carry buttons with the same labels.
 */
const card = (name: string) => {
  const found = cards().find((item) => within(item).queryByText(name) !== null);
  if (found === undefined) throw new Error(`no card for ${name}`);
  return within(found);
};

/**
 * Waits for the dialog to appear and fails if two are open, because findByRole accepts a single
 * match.
 */
async function dialog() {
  return within(await screen.findByRole('dialog'));
}

/**
 * Searches inside the given dialog. The placeholders stand in for labels here, so rewording one in
 * the form breaks these tests.
 */
const field = (form: Awaited<ReturnType<typeof dialog>>, placeholder: string) =>
  form.getByPlaceholderText(placeholder) as HTMLInputElement;

// First in the file: nothing has fetched the dialog before it.
it('opens the address dialog on the first tap, fetching it then', async () => {
  answerList({ code: 0, data: [Warehouse] });
  await renderBook();
  // The page is rendered and the list loaded, yet the dialog's code is still absent; the tap below
  // is what brings it in.
  expect(AddressLayer.current()).toBeUndefined();
  await user.click(screen.getByRole('button', { name: '新增收货地址' }));
  const form = await dialog();
  expect(form.getByText('新增地址')).toBeInTheDocument();
  expect(field(form, '姓名/公司')).toHaveValue('');
});

describe('the cards', () => {
  it('shows each address, brackets only with a city, the default marked and not offered', async () => {
    answerList({ code: 0, data: [Office, Warehouse] });
    await renderBook();
    expect(cards()).toHaveLength(2);

    const office = card('张三');
    expect(office.getByText('13800138000')).toBeInTheDocument();
    expect(office.getByText('默认')).toBeInTheDocument();
    expect(office.getByText('[北京市] 朝阳区建国路88号')).toBeInTheDocument();
    expect(office.getByText('工作日收货')).toBeInTheDocument();
    expect(office.getByRole('button', { name: '编辑' })).toBeInTheDocument();
    expect(office.getByRole('button', { name: '删除' })).toBeInTheDocument();
    // The address that is already the default has nothing to gain from this button, so it must be
    // missing, not merely disabled.
    expect(office.queryByRole('button', { name: '设为默认' })).toBeNull();

    const warehouse = card('李四');
    // A string query matches the whole text, so the button reading 设为默认 on this card does not
    // count as the mark 默认.
    expect(warehouse.queryByText('默认')).toBeNull();
    expect(warehouse.getByText('东莞市长安镇兴发南路88号')).toBeInTheDocument();
    expect(warehouse.getByRole('button', { name: '设为默认' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增收货地址' })).toBeInTheDocument();
  });

  // These reach the empty state by different ways: the first and third replies are read as an
  // empty list, while the refusal is read as undefined and leaves the initial empty list in place.
  it.each([
    ['an empty list', { code: 0, data: [] }, 200],
    ['a refusal', { code: 1, message: '无权查看', data: [Office] }, 200],
    ['data that is not a list', { code: 0, data: { data: [Office] } }, 200],
  ])('shows the empty state after %s, silently', async (_, body, status) => {
    server.use(addressesApi.list(body, status));
    await renderBook();
    expect(screen.getByText('还没有常用地址')).toBeInTheDocument();
    // The refusal carries a message, and it must not surface as a toast.
    expect(screen.queryByText('无权查看')).toBeNull();
    // The empty state has its own button, which has to open the same adding dialog as the one for
    // new addresses.
    await user.click(screen.getByRole('button', { name: '添加第一个地址' }));
    expect((await dialog()).getByText('新增地址')).toBeInTheDocument();
  });

  // The second body is plain text with no message to take, so the fixed text is shown instead.
  it.each([
    ['its message', { message: '服务繁忙' }, '服务繁忙'],
    ['the fallback', '<html>oops</html>', '加载失败'],
  ])('tells a failed load with %s and shows the empty state', async (_, body, text) => {
    server.use(addressesApi.list(body, 500));
    await renderBook();
    await findToast(text, 'fail');
    expect(screen.getByText('还没有常用地址')).toBeInTheDocument();
  });
});

describe('the dialog', () => {
  it('adds an address: rules first, then the body as typed, the toast and a reload', async () => {
    // The first answer is for opening the page, the second for the reload after saving.
    const loads = answerList({ code: 0, data: [] }, { code: 0, data: [Warehouse] });
    const bodies = recordBodies(addressesApi.add, ok);
    await renderBook();
    await user.click(screen.getByRole('button', { name: '新增收货地址' }));
    const form = await dialog();
    expect(form.getByText('新增地址')).toBeInTheDocument();
    expect(form.getByRole('switch')).not.toBeChecked();

    await user.click(form.getByRole('button', { name: '保存' }));
    // Two, not three: name and street share this text, while the empty phone field has a message
    // of its own.
    expect(await form.findAllByText('请填写此项')).toHaveLength(2);
    expect(form.getByText('请输入有效手机号')).toBeInTheDocument();

    // The outer spaces are deliberate; the body below must still contain them.
    await user.type(field(form, '姓名/公司'), ' 李四 ');
    await user.type(field(form, '街道、门牌号'), '东莞市长安镇兴发南路88号 ');
    // One digit short, one digit too many, and the right length with a second digit of 2. The
    // field is cleared each time because typing appends to what is there.
    for (const phone of ['1390013900', '139001390001', '12900139000']) {
      await user.clear(field(form, '11位手机号'));
      await user.type(field(form, '11位手机号'), phone);
      await user.click(form.getByRole('button', { name: '保存' }));
      expect(await form.findByText('请输入有效手机号')).toBeInTheDocument();
    }
    // Four saves were tried by now, one with empty fields and three with bad numbers, and none
    // reached the server.
    expect(bodies).toEqual([]);

    await user.clear(field(form, '11位手机号'));
    await user.type(field(form, '11位手机号'), '13900139000');
    await user.click(form.getByRole('button', { name: '保存' }));
    await findToast('保存成功', 'success');
    expect(bodies).toEqual([
      {
        contact_name: ' 李四 ',
        contact_phone: '13900139000',
        address: '东莞市长安镇兴发南路88号 ',
        city: '',
        is_default: 0,
        type: 'both',
        remark: '',
      },
    ]);
    // The dialog has to be gone first, so that the name found next belongs to a card.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('李四')).toBeInTheDocument();
    // One load on opening and one after the save; the four rejected tries caused none.
    expect(loads.count).toBe(2);
  });

  it('edits an address from its values, then offers an empty form for adding', async () => {
    answerList({ code: 0, data: [Office, Warehouse] });
    // The id is a string because it is compared with a piece of the request path, though the list
    // gives the number 3.
    const bodies = recordBodies(addressesApi.update, ok, { id: '3' });
    await renderBook();
    await user.click(card('张三').getByRole('button', { name: '编辑' }));
    const form = await dialog();
    expect(form.getByText('编辑地址')).toBeInTheDocument();
    expect(field(form, '姓名/公司')).toHaveValue('张三');
    expect(field(form, '11位手机号')).toHaveValue('13800138000');
    expect(field(form, '如：北京市')).toHaveValue('北京市');
    expect(field(form, '街道、门牌号')).toHaveValue('朝阳区建国路88号');
    expect(field(form, '选填')).toHaveValue('工作日收货');
    expect(form.getByRole('switch')).toBeChecked();

    // Emptying a stored city must send an empty text; leaving the field out would not tell the
    // server to drop it.
    await user.clear(field(form, '如：北京市'));
    await user.click(form.getByRole('button', { name: '保存修改' }));
    await findToast('更新成功', 'success');
    expect(bodies).toEqual([
      {
        contact_name: '张三',
        contact_phone: '13800138000',
        address: '朝阳区建国路88号',
        city: '',
        is_default: 1,
        type: 'both',
        remark: '工作日收货',
      },
    ]);
    // Waiting here keeps the next dialog lookup from finding the one that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: '新增收货地址' }));
    const adding = await dialog();
    expect(adding.getByText('新增地址')).toBeInTheDocument();
    // The values of the address just edited must not carry over into the form for a new one.
    expect(field(adding, '姓名/公司')).toHaveValue('');
    expect(field(adding, '11位手机号')).toHaveValue('');
    expect(adding.getByRole('switch')).not.toBeChecked();
    expect(adding.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  // An empty message counts as no message, so the second case ends in the same fixed text as the
  // bodiless 502.
  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ code: 1, message: '地址重复' }),
      '地址重复',
    ],
    ['a refusal without one', () => HttpResponse.json({ code: 1, message: '' }), '保存失败'],
    ['an HTTP failure', () => new HttpResponse(null, { status: 502 }), '保存失败'],
  ])('keeps the dialog and the typed values after %s', async (_, reply, text) => {
    const loads = answerList({ code: 0, data: [Warehouse] });
    const bodies = recordBodies(addressesApi.update, reply, { id: '4' });
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '编辑' }));
    const form = await dialog();
    await user.type(field(form, '选填'), '先打电话');
    await user.click(form.getByRole('button', { name: '保存修改' }));
    await findToast(text, 'fail');
    // The request did go out, so the failure comes from the server's answer and not from the
    // form's own rules.
    expect(bodies).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // What was typed has to survive, so the user can try again without entering it twice.
    expect(field(form, '选填')).toHaveValue('先打电话');
    expect(form.getByText('编辑地址')).toBeInTheDocument();
    // A failed save changed nothing on the server, so the list is not fetched again.
    expect(loads.count).toBe(1);
  });

  it('is dismissed by its close control and forgets the address being edited', async () => {
    answerList({ code: 0, data: [Warehouse] });
    // Records the add call alone; an entry here shows that the last save created an address
    // instead of updating number 4.
    const added = recordBodies(addressesApi.add, ok);
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '编辑' }));
    const form = await dialog();
    await user.type(field(form, '选填'), '改了一半');
    await user.click(form.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Dismissing forgot the address being edited: the next opening adds.
    await user.click(screen.getByRole('button', { name: '新增收货地址' }));
    const adding = await dialog();
    expect(adding.getByText('新增地址')).toBeInTheDocument();
    // The half-typed remark was dropped along with the edit.
    expect(field(adding, '选填')).toHaveValue('');
    await user.type(field(adding, '姓名/公司'), '王五');
    await user.type(field(adding, '11位手机号'), '13700137000');
    await user.type(field(adding, '街道、门牌号'), '1号');
    await user.click(adding.getByRole('button', { name: '保存' }));
    await findToast('保存成功', 'success');
    expect(added).toHaveLength(1);
  });
});

describe('deleting and the default', () => {
  // Serves both the delete and the make-default call, which name the address in the path and are
  // told apart by the handler passed in. Ids are noted before the reply, so refused calls are
  // listed too.
  function recordCalls(handler: typeof addressesApi.remove, reply: () => Response) {
    const ids: string[] = [];
    server.use(
      handler(({ params }) => {
        ids.push(String(params.id));
        return reply();
      }),
    );
    return ids;
  }

  // The address form has the dialog role as well, so the question is checked to be sure this is
  // the confirmation. The returned queries keep the button lookups inside it.
  async function confirmDialog() {
    const found = within(await screen.findByRole('dialog'));
    expect(found.getByText('确认删除该地址？')).toBeInTheDocument();
    return found;
  }

  it('asks before deleting; cancelling sends nothing, confirming deletes and reloads', async () => {
    // The second answer lacks the warehouse, so its card disappears through the reload.
    const loads = answerList({ code: 0, data: [Office, Warehouse] }, { code: 0, data: [Office] });
    const ids = recordCalls(addressesApi.remove, ok);
    await renderBook();

    await user.click(card('李四').getByRole('button', { name: '删除' }));
    await user.click((await confirmDialog()).getByRole('button', { name: '取消' }));
    // Checking the ids after the dialog has closed gives a wrongly sent request time to show up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ids).toEqual([]);

    await user.click(card('李四').getByRole('button', { name: '删除' }));
    await user.click((await confirmDialog()).getByRole('button', { name: '确定' }));
    await findToast('删除成功', 'success');
    // The id appears once although delete was tapped twice, since the first round was cancelled.
    expect(ids).toEqual(['4']);
    await waitFor(() => expect(screen.queryByText('李四')).toBeNull());
    expect(loads.count).toBe(2);
  });

  it.each([
    [
      'a refusal changes nothing and says nothing',
      () => HttpResponse.json({ code: 1, message: '不可删除' }),
      undefined,
    ],
    [
      'an HTTP failure tells the fixed text',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }),
      '删除失败',
    ],
  ])('deleting: %s', async (_, reply, text) => {
    const loads = answerList({ code: 0, data: [Warehouse] });
    const ids = recordCalls(addressesApi.remove, reply);
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '删除' }));
    await user.click((await confirmDialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(ids).toEqual(['4']));
    // A silent refusal leaves nothing to wait for, so a pause of 50 ms gives a stray toast or
    // reload the chance to appear before the checks that there is none.
    if (text !== undefined) await findToast(text, 'fail');
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('不可删除')).toBeNull();
    // Unlike a failed load, a failed delete does not pass on the server's own message.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(loads.count).toBe(1);
  });

  it('asks nothing for a second delete while the first is under way', async () => {
    answerList({ code: 0, data: [Office, Warehouse] });
    // Holds the delete's reply back, which keeps the first request pending while the second tap is
    // made.
    const held = heldReplies();
    server.use(addressesApi.remove(held.answer));
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '删除' }));
    await user.click((await confirmDialog()).getByRole('button', { name: '确定' }));
    await held.arrived();
    // The confirmation closes before the reply comes, so the missing dialog checked after the next
    // tap is down to that tap.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The other address is tapped on purpose: a pending delete blocks deleting for the whole list,
    // not just for its own card.
    await user.click(card('张三').getByRole('button', { name: '删除' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await held.release();
    await findToast('删除成功', 'success');
    expect(held.count).toBe(1);
  });

  it('makes an address the default without asking, and shows what the server then lists', async () => {
    // The second answer swaps the two flags, so the marks can be seen to follow the server's list.
    const loads = answerList(
      { code: 0, data: [Office, Warehouse] },
      {
        code: 0,
        data: [
          { ...Office, is_default: 0 },
          { ...Warehouse, is_default: 1 },
        ],
      },
    );
    const ids = recordCalls(addressesApi.makeDefault, ok);
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '设为默认' }));
    await findToast('已设为默认', 'success');
    expect(ids).toEqual(['4']);
    // The office card had no such button before, so its appearance shows that the reloaded list
    // has been drawn; the checks below rely on that.
    await waitFor(() =>
      expect(card('张三').getByRole('button', { name: '设为默认' })).toBeVisible(),
    );
    expect(card('李四').getByText('默认')).toBeInTheDocument();
    expect(loads.count).toBe(2);
  });

  it.each([
    ['a refusal says nothing', () => HttpResponse.json({ code: 1 }), undefined],
    [
      'an HTTP failure tells the fixed text',
      () => HttpResponse.json({ message: '忙' }, { status: 503 }),
      '设置失败',
    ],
  ])('making default: %s and reloads nothing', async (_, reply, text) => {
    const loads = answerList({ code: 0, data: [Office, Warehouse] });
    const ids = recordCalls(addressesApi.makeDefault, reply);
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '设为默认' }));
    await waitFor(() => expect(ids).toEqual(['4']));
    // As with deleting, the silent case needs a short pause before absence can be checked.
    if (text !== undefined) await findToast(text, 'fail');
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('忙')).toBeNull();
    expect(loads.count).toBe(1);
  });

  it('keeps the cards when the reload after making default fails, and tells why', async () => {
    answerList({ code: 0, data: [Office, Warehouse] });
    // The failing list handler is installed while the default call is being answered. The opening
    // load has then already succeeded, and the newer handler takes precedence for the reload.
    recordCalls(addressesApi.makeDefault, () => {
      server.use(addressesApi.list({ message: '服务繁忙' }, 500));
      return ok();
    });
    await renderBook();
    await user.click(card('李四').getByRole('button', { name: '设为默认' }));
    // The reload's failure follows at once and takes the success toast's place.
    await findToast('服务繁忙', 'fail');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // A failed reload must not empty the list. The old cards stay, with the default mark still on
    // the office, although the server accepted the change.
    expect(cards()).toHaveLength(2);
    expect(card('张三').getByText('默认')).toBeInTheDocument();
  });

  it('asks once and makes default once for two taps in one go', async () => {
    answerList({ code: 0, data: [Office, Warehouse] });
    const defaults = recordCalls(addressesApi.makeDefault, ok);
    await renderBook();
    // Both clicks happen inside one act, so React has not yet redrawn after the first when the
    // second arrives. A button disabled by rendering would come too late; the page has to block
    // the repeat at once.
    const twice = (button: HTMLElement) =>
      act(() => {
        button.click();
        button.click();
      });
    twice(card('李四').getByRole('button', { name: '设为默认' }));
    await findToast('已设为默认', 'success');
    // A single id means the second click sent no request.
    expect(defaults).toEqual(['4']);
    twice(card('李四').getByRole('button', { name: '删除' }));
    await confirmDialog();
    // The second click must not stack another confirmation on top of the first.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the dialog over a reload', () => {
  it('opens again on the address being edited, as it was changed, and saves it to that address', async () => {
    answerList({ code: 0, data: [Office, Warehouse] });
    const bodies = recordBodies(addressesApi.update, ok, { id: '3' });
    // Both renders use the same entry name, which is how the second one finds what the first one
    // kept.
    const first = await renderBook('book-entry');
    await user.click(card('张三').getByRole('button', { name: '编辑' }));
    const editing = await dialog();
    await user.clear(field(editing, '如：北京市'));
    // Turns the default off, giving the draft a changed switch as well as a changed text.
    await user.click(editing.getByRole('switch'));
    // Taking the page down with the dialog open and unsaved stands in for a browser reload.
    first.unmount();

    await renderBook('book-entry');
    // Nothing is tapped this time: the dialog has to come back by itself from the kept state.
    const form = await dialog();
    expect(form.getByText('编辑地址')).toBeInTheDocument();
    expect(field(form, '姓名/公司')).toHaveValue('张三');
    expect(field(form, '如：北京市')).toHaveValue('');
    expect(form.getByRole('switch')).not.toBeChecked();
    await user.click(form.getByRole('button', { name: '保存修改' }));
    await findToast('更新成功', 'success');
    // The emptied city and the switched-off default come from before the reload, the rest from the
    // stored address. The recorder is set for id 3, so the edit has also kept which address it
    // belongs to.
    expect(bodies).toEqual([
      {
        contact_name: '张三',
        contact_phone: '13800138000',
        address: '朝阳区建国路88号',
        city: '',
        is_default: 0,
        type: 'both',
        remark: '工作日收货',
      },
    ]);
  });
});
