/*
 * Exercises the order form as a user would: it renders the screen, types and taps, then checks the
 * messages shown, the bodies posted and the routes opened. Tests start from `renderForm`, apart
 * from one that needs a fresh copy of the module. Where a successful reply has to wait,
 * `holdPosts` is called before the submit, and the test then awaits `arrived` before `release`.
 * The clock, the token and session storage are shared by the tests, so they are set up before each
 * one and put back after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { CountdownClock } from '@/test/clock';
import { server } from '@/test/server';
import { ordersApi } from '@/test/api/orders';
import { findToast, ToastText } from '@/test/toast';
import { heldReplies } from '@/test/heldReplies';
import CreateOrder from './CreateOrder';
import { fakeNavigator } from '@/test/navigator';
import { onEntry } from '@/test/entry';

// The fake clock has to be in place before a form renders: `vi.setSystemTime` and the
// `advanceTimers` hook in `renderForm` both act on it.
beforeEach(() => {
  vi.useFakeTimers(CountdownClock);
  saveToken('shipper-token');
});
// Two draft tests use the same entry name, 'post-entry', so whatever one of them left in session
// storage could otherwise fill the form of the other.
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

/**
 * Mounts the form with a navigator that records calls. `entry` names the history entry the form
 * belongs to; rendering twice with one name plays a return to the same entry. user-event waits
 * between its actions, and `advanceTimers` moves the fake clock through those waits, which would
 * otherwise hang. `pointerEventsCheck: 0` turns off its check of the `pointer-events` style.
 */
function renderForm(query: Record<string, string> = {}, entry?: string) {
  const navigator = fakeNavigator();
  const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
  const { unmount } = render(
    <CreateOrder navigator={navigator} params={{}} query={query} />,
    entry === undefined ? undefined : onEntry(entry),
  );
  // Throws unless exactly one field has the placeholder. The contact name and phone placeholders
  // occur on both the loading and the unloading side, so tests read those with
  // `getAllByPlaceholderText` and pick by position.
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
  // The pattern takes both labels, so the button is found whether or not a post is under way.
  const submit = () => user.click(screen.getByRole('button', { name: /确认发布|发布中/ }));
  return { navigator, user, field, submit, unmount };
}

// Each post waits until the test lets it through, so that what shows meanwhile can be seen.
function holdPosts() {
  const held = heldReplies({ code: 0, data: { id: 9 } });
  // A handler added with `use` goes ahead of those already on the server, so it has to be added
  // before the form submits.
  server.use(ordersApi.post(held.answer));
  return held;
}

// A wheel hands its choice to the picker on a zero-delay timer.
const settleWheel = () => act(() => vi.advanceTimersByTimeAsync(50));

/**
 * Confirm buttons are looked up inside the popup of a known element, so a button with the same
 * text in another layer cannot be tapped by mistake.
 */
function popupOf(element: HTMLElement): HTMLElement {
  const popup = element.closest<HTMLElement>('.adm-popup');
  if (popup === null) throw new Error('not in a popup');
  return popup;
}

/**
 * A string goes out as it is, an object as JSON. The default status of 200 suits a refusal, which
 * arrives as a normal reply whose `code` is not 0.
 */
function reply(body: object | string, status = 200): Response {
  return typeof body === 'string'
    ? new HttpResponse(body, { status })
    : HttpResponse.json(body, { status });
}

/**
 * These two are the fields with a `required` rule, so filling them is enough for a submit to pass
 * the form's own checks.
 */
async function fillAddresses(
  user: ReturnType<typeof userEvent.setup>,
  field: (placeholder: string) => HTMLElement,
) {
  await user.type(field('输入或选择装货地址'), '望京街道1号');
  await user.type(field('输入或选择卸货地址'), '张江路2号');
}

describe('CreateOrder checks', () => {
  it('starts empty whatever the query holds; an empty submit shows both messages only', async () => {
    const posts = holdPosts();
    const { field, submit } = renderForm({ pickup: '北京', delivery: '上海', vehicle: '9米6' });
    expect(field('输入或选择装货地址')).toHaveValue('');
    expect(field('输入或选择卸货地址')).toHaveValue('');
    expect(screen.getByText('立即发单')).toBeInTheDocument();
    await submit();
    expect(await screen.findByText('请填写装货地址')).toHaveClass('adm-form-item-feedback-error');
    expect(screen.getByText('请填写卸货地址')).toHaveClass('adm-form-item-feedback-error');
    // Gives a toast time to appear. Asserting its absence straight after the submit could pass
    // before a late toast was drawn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector(ToastText)).toBeNull();
    // The `required` rules fail inside the form, so `onFinish` does not run and nothing is sent.
    expect(posts.bodies).toEqual([]);
  });

  it('leaves through the header and through either address-book chip', async () => {
    const { user, navigator } = renderForm();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(screen.getByRole('heading', { name: '发布运单' }));
    expect(navigator.back).toHaveBeenCalledTimes(2);
    // The navigator is a fake, so the form stays mounted after the first chip and the second one
    // can still be tapped. Both open the same path, with nothing in it to tell the sides apart.
    for (const chip of screen.getAllByRole('button', { name: '地址簿' })) await user.click(chip);
    expect(navigator.open.mock.calls).toEqual([['/address-book'], ['/address-book']]);
  });

  // Blank text is not empty, so it passes the `required` rule and no field message shows. The
  // submit is stopped one step later, by the `refusal` that `blankAddressToast` gives, which is
  // why a toast is expected here instead.
  it.each([
    ['   ', '张江路2号', '请填写装货地址'],
    ['望京街道1号', ' \t ', '请填写卸货地址'],
  ])('stops load %j, unload %j with the toast %s', async (load, unload, text) => {
    const posts = holdPosts();
    const { user, field, submit } = renderForm();
    await user.type(field('输入或选择装货地址'), load);
    await user.type(field('输入或选择卸货地址'), unload);
    await submit();
    expect(await findToast(text)).toBeInTheDocument();
    expect(document.querySelector('.adm-form-item-feedback-error')).toBeNull();
    expect(posts.bodies).toEqual([]);
  });
});

describe('CreateOrder posting', () => {
  it('posts what the form holds, then opens the orders list', async () => {
    // Month 2 is March. The 30 seconds are there to be dropped: the picker starts from 14:05, and
    // one day later it reads 03/06 14:05.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 5, 30));
    const posts = holdPosts();
    const { user, field, submit, navigator } = renderForm();

    await user.click(screen.getByText('立即发单'));
    // The columns run year, month, day, hour, minute, each with its own button for the next item,
    // so index 2 is the day.
    const nextDay = (await screen.findAllByRole('button', { name: /^选择下一项/ }))[2];
    if (nextDay === undefined) throw new Error('no day column');
    await user.click(nextDay);
    await settleWheel();
    await user.click(within(popupOf(nextDay)).getByText('确定'));
    expect(await screen.findByText('03/06 14:05')).toBeInTheDocument();

    await fillAddresses(user, field);
    await user.click(screen.getByRole('button', { name: '北京朝阳区' }));
    expect(await findToast('已选装货城市：北京朝阳区')).toBeInTheDocument();
    expect(screen.getByText('已选：北京市朝阳区')).toBeInTheDocument();
    // The chip chooses the city without writing into the city field.
    expect(field('城市，如：北京市')).toHaveValue('');
    expect(screen.getByRole('button', { name: '北京朝阳区' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Typing reaches the chosen city through `onValuesChange` with each key, so the line below the
    // field follows the text without a blur.
    await user.type(field('城市，如：上海市'), '上海市');
    expect(screen.getByText('已选：上海市')).toBeInTheDocument();
    const [loadName] = screen.getAllByPlaceholderText('联系人姓名');
    if (loadName === undefined) throw new Error('no contact field');
    // Typing and erasing leaves an empty string in the form, where an untouched field has no
    // value. The body below shows the difference: `load_contact_name` is sent as '', while
    // `load_contact_phone` and `unload_contact_name` are absent.
    await user.type(loadName, '张');
    await user.clear(loadName);
    const [, unloadPhone] = screen.getAllByPlaceholderText('11位手机号');
    if (unloadPhone === undefined) throw new Error('no phone field');
    // Fifteen digits are typed, but `maxLength` is 11, so the field keeps 13900001111.
    await user.type(unloadPhone, '139000011112222');
    await user.type(field('如：建材、食品、电子产品'), '建材');
    await user.type(field('千克'), '2500');
    // 货物保险 is tapped twice and ends up off, so `need_insurance` is 0. The other two are tapped
    // once and are sent as 1.
    for (const chip of ['货物保险', '需要搬运', '货物保险', '需要发票']) {
      await user.click(screen.getByRole('button', { name: chip }));
    }
    await user.click(screen.getByText('预付30%'));
    const collect = await screen.findByRole('button', { name: '选择下一项：到付' });
    await user.click(collect);
    await settleWheel();
    await user.click(within(popupOf(collect)).getByText('确定'));
    await submit();
    await posts.arrived();
    await posts.release();

    expect(await findToast('发货成功！', 'success')).toBeInTheDocument();
    expect(navigator.open).toHaveBeenCalledWith('/orders');
    // Built from local parts, as the picker's date is, so the expected UTC text matches in
    // whatever time zone the tests run.
    const at = new Date(2026, 2, 6, 14, 5).toISOString();
    // The typed text '2500' is sent as a number, and the volume and count left blank as null. One
    // chosen time fills both `scheduled_time` and `load_time_from`, and makes the order type
    // 'scheduled'.
    expect(posts.bodies).toStrictEqual([
      {
        load_address: '望京街道1号',
        load_city: '北京市朝阳区',
        load_lat: 0,
        load_lng: 0,
        load_contact_name: '',
        unload_address: '张江路2号',
        unload_city: '上海市',
        unload_lat: 0,
        unload_lng: 0,
        unload_contact_phone: '13900001111',
        goods_type: '建材',
        goods_weight: 2500,
        goods_volume: null,
        goods_count: null,
        required_vehicle_type: '厢式货车',
        payment_type: 'collect',
        need_invoice: 1,
        need_insurance: 0,
        need_cold_chain: 0,
        need_lifting: 1,
        scheduled_time: at,
        remark: '',
        load_time_from: at,
        order_type: 'scheduled',
      },
    ]);
  });

  it('shows 发布中... faded and disabled, and posts once for two taps', async () => {
    const posts = holdPosts();
    const { user, field, navigator } = renderForm();
    await fillAddresses(user, field);
    // The element is kept rather than looked up again, because its name changes to 发布中... after
    // the first tap.
    const button = screen.getByRole('button', { name: '确认发布' });
    await user.click(button);
    await waitFor(() => expect(button).toHaveTextContent('发布中...'));
    expect(button).toBeDisabled();
    // The reply is still held here, so this tap falls while the first post is under way.
    await user.click(button);
    await posts.arrived();
    await posts.release();
    expect(await screen.findByText('发货成功！')).toBeInTheDocument();
    expect(posts.count).toBe(1);
    expect(navigator.open).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the expected toast and the answer. A message in the reply wins, even
  // under HTTP 500. Without one, a refusal falls back to 创建失败, while an unreadable body and a lost
  // connection share 网络错误. The answers are functions so that each request gets a new Response,
  // whose body can be read once.
  it.each([
    ['a refusal with a message', '余额不足', () => reply({ code: 1, message: '余额不足' })],
    ['a refusal without a message', '创建失败', () => reply({ code: 1, message: '' })],
    ['an HTTP 500 with a message', '服务维护中', () => reply({ message: '服务维护中' }, 500)],
    ['an HTTP 500 with an HTML body', '网络错误', () => reply('<h1>500</h1>', 500)],
    ['no network', '网络错误', () => HttpResponse.error()],
  ])('keeps the form after %s and shows the plain toast %s', async (_, text, answer) => {
    server.use(ordersApi.post(answer));
    const { user, field, submit, navigator } = renderForm();
    await fillAddresses(user, field);
    await submit();
    expect(await findToast(text)).toBeInTheDocument();
    // The button has its first label back and can be tapped, so the same order can be sent again
    // without retyping.
    expect(screen.getByRole('button', { name: '确认发布' })).toBeEnabled();
    expect(field('输入或选择装货地址')).toHaveValue('望京街道1号');
    expect(navigator.open).not.toHaveBeenCalled();
  });
});

describe('CreateOrder draft', () => {
  it('comes back whole after a reload of its entry, posts as it would have, and is gone once sent', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 14, 5, 30));
    const posts = holdPosts();
    const first = renderForm({}, 'post-entry');
    const { user, field } = first;
    await user.click(screen.getByText('立即发单'));
    const nextDay = (await screen.findAllByRole('button', { name: /^选择下一项/ }))[2];
    if (nextDay === undefined) throw new Error('no day column');
    await user.click(nextDay);
    await settleWheel();
    await user.click(within(popupOf(nextDay)).getByText('确定'));
    await fillAddresses(user, field);
    await user.click(screen.getByRole('button', { name: '北京朝阳区' }));
    await user.type(field('城市，如：上海市'), '上海市');
    const [loadName] = screen.getAllByPlaceholderText('联系人姓名');
    if (loadName === undefined) throw new Error('no contact field');
    await user.type(loadName, '张');
    await user.clear(loadName);
    await user.type(field('千克'), '2500');
    for (const chip of ['冷链运输', '需要发票']) {
      await user.click(screen.getByRole('button', { name: chip }));
    }
    await user.click(screen.getByText('预付30%'));
    const collect = await screen.findByRole('button', { name: '选择下一项：到付' });
    await user.click(collect);
    await settleWheel();
    await user.click(within(popupOf(collect)).getByText('确定'));
    await user.type(field('其他要求（选填），如：货物易碎，需小心轻放'), '易碎');
    // Unmounting drops the component's state, so what the second mount shows must have been kept
    // outside it.
    first.unmount();

    const again = renderForm({}, 'post-entry');
    // This also proves that the time comes back as a Date: `TimeField` shows 立即发单 for any other
    // value, such as the text a date turns into when stored as JSON.
    expect(await screen.findByText('03/06 14:05')).toBeInTheDocument();
    expect(again.field('输入或选择装货地址')).toHaveValue('望京街道1号');
    expect(screen.getByRole('button', { name: '北京朝阳区' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: '冷链运输' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('到付')).toBeInTheDocument();
    await again.submit();
    await posts.arrived();
    await posts.release();
    expect(await findToast('发货成功！', 'success')).toBeInTheDocument();
    const at = new Date(2026, 2, 6, 14, 5).toISOString();
    // The goods type was not typed, so its default 普通货物 is sent. The unloading phone was not
    // touched either and is left out.
    expect(posts.bodies).toStrictEqual([
      {
        load_address: '望京街道1号',
        load_city: '北京市朝阳区',
        load_lat: 0,
        load_lng: 0,
        // Typed and erased before the reload: still sent, as it would have been.
        load_contact_name: '',
        unload_address: '张江路2号',
        unload_city: '上海市',
        unload_lat: 0,
        unload_lng: 0,
        goods_type: '普通货物',
        goods_weight: 2500,
        goods_volume: null,
        goods_count: null,
        required_vehicle_type: '厢式货车',
        payment_type: 'collect',
        need_invoice: 1,
        need_insurance: 0,
        need_cold_chain: 1,
        need_lifting: 0,
        scheduled_time: at,
        remark: '易碎',
        load_time_from: at,
        order_type: 'scheduled',
      },
    ]);
    again.unmount();

    // A third mount on the same entry: the successful post cleared the draft, so the address, time
    // and service chips are back at their starting values.
    const sent = renderForm({}, 'post-entry');
    expect(sent.field('输入或选择装货地址')).toHaveValue('');
    expect(screen.getByText('立即发单')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '冷链运输' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('starts blank on another entry', async () => {
    const first = renderForm({}, 'post-entry');
    await first.user.type(first.field('输入或选择装货地址'), '望京街道1号');
    first.unmount();
    // The first draft was not posted and so not cleared. The blank field shows that a draft
    // belongs to its entry.
    expect(renderForm({}, 'other-entry').field('输入或选择装货地址')).toHaveValue('');
  });
});

describe('CreateOrder picker rows', () => {
  it('opens a picker on the first tap of its row, before the pickers were fetched', async () => {
    // A fresh copy of the screen, whose pickers nothing has fetched yet.
    vi.resetModules();
    const { default: Fresh, CreateOrderPickers } = await import('./CreateOrder');
    // Guards the premise of the test: with the pickers already at hand, the first tap would prove
    // nothing about fetching them.
    expect(CreateOrderPickers.current()).toBeUndefined();
    // `renderForm` would render the copy imported at the top, so the fresh one needs its own
    // set-up.
    const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
    render(<Fresh navigator={fakeNavigator()} params={{}} query={{}} />);

    await user.click(screen.getByRole('button', { name: '车型要求 厢式货车' }));
    // `findByRole` keeps trying while the tap fetches the pickers and the popup opens.
    const flatbed = await screen.findByRole('button', { name: '选择下一项：平板车' });
    expect(popupOf(flatbed)).toBeVisible();
    expect(flatbed.closest('section')).toHaveAccessibleName('车型要求');
    await user.click(flatbed);
    await settleWheel();
    await user.click(within(popupOf(flatbed)).getByText('确定'));
    expect(await screen.findByRole('button', { name: '车型要求 平板车' })).toBeInTheDocument();
  });

  it('offers each picker as a button named by its row and its value, opened from the keyboard', async () => {
    const { user } = renderForm();
    expect(document.querySelector('a.adm-list-item')).toBeNull();
    for (const row of ['预约发单', '车型要求', '支付方式']) {
      const button = screen.getByRole('button', { name: new RegExp(`^${row} `) });
      // The name repeats the visible value after the row's label, as in 预约发单 立即发单, so a screen
      // reader says both.
      expect(button).toHaveAccessibleName(`${row} ${button.textContent}`);
    }
    expect(screen.getByRole('button', { name: /^预约发单 / })).toHaveTextContent('立即发单');

    // Enter on a focused button fires a click. The button has no handler of its own, so the picker
    // opens only if that click bubbles up to the row.
    screen.getByRole('button', { name: /^支付方式 / }).focus();
    await user.keyboard('{Enter}');
    expect(popupOf(await screen.findByText('取消'))).toBeVisible();
  });
});
