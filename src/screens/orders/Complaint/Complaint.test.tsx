/*
 * Runs the complaint screen against a mock server and uses it as a shipper would: picking the
 * related order, typing, confirming and returning to a draft. `answer` has to come before
 * rendering, because it installs the replies that the first load meets. The object it returns
 * fills up as requests arrive, and the assertions read the sent bodies from it. `fileAndConfirm`
 * carries a valid form through the dialog, after which a test waits for the toast, the body or the
 * next view.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceHotline } from '@/config';
import { saveToken } from '@/core/session';
import { complaintsApi } from '@/test/api/complaints';
import { ordersApi } from '@/test/api/orders';
import { onEntry } from '@/test/entry';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import Complaint from './Complaint';

/**
 * Switches off user-event's check of the CSS `pointer-events` property, so a click is not refused
 * on an element whose style blocks the pointer.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => saveToken('shipper-token'));
afterEach(() => sessionStorage.clear());

/**
 * Two of the four have an offered status: the second and the last. The last has an empty number
 * and no cities, so its label falls back to the id and the cut address.
 */
const Orders = [
  { id: 1, order_no: 'YZ001', status: 'pending_quote', load_city: '广州市', unload_city: '上海市' },
  { id: 2, order_no: 'YZ002', status: 'completed', load_city: '深圳市', unload_city: '长沙市' },
  { id: 3, order_no: 'YZ003', status: 'unloading', load_city: '佛山市', unload_city: '武汉市' },
  { id: 4, order_no: '', status: 'in_transit', load_address: '东莞市长安镇步步高大道126号' },
];

/**
 * Blanks on both sides show whether the content is sent exactly as typed.
 */
const Content = '  货物外箱破损，内件受潮严重  ';

/** Answers the order load; records the paging it asked for and every complaint body sent. */
function answer(orders: JsonBodyType | (() => Response), reply: JsonBodyType | (() => Response)) {
  // Returned at once and filled later by the handlers, so a test must wait for the request before
  // it reads an entry.
  const sent: { paging: string[]; bodies: unknown[] } = { paging: [], bodies: [] };
  server.use(
    ordersApi.list(({ request }) => {
      const query = new URL(request.url).searchParams;
      sent.paging.push(`${query.get('page')}/${query.get('pageSize')}`);
      // A plain value goes out as a successful JSON reply; a function lets a case choose the HTTP
      // status, an HTML body or a network error.
      return typeof orders === 'function' ? orders() : HttpResponse.json(orders);
    }),
    complaintsApi.submit(async ({ request }) => {
      // Recorded before replying, so a complaint that is then refused is still on record.
      sent.bodies.push(await request.json());
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return sent;
}

/**
 * Returns the fake navigator so that a test can read which screens were opened.
 */
function renderComplaint() {
  const navigator = fakeNavigator();
  render(<Complaint navigator={navigator} params={{}} query={{}} />);
  return navigator;
}

/**
 * A function, not a stored element, so each use finds the box currently in the document.
 */
const contentBox = () => screen.getByRole('textbox', { name: /^投诉内容/ });

/**
 * Needs content that passes the check, otherwise no dialog appears and the search for it fails. It
 * ends with the click on 确认提交, not with the server's reply.
 */
async function fileAndConfirm() {
  await user.click(screen.getByRole('button', { name: '🚀 提交投诉' }));
  const dialog = within(await screen.findByRole('dialog'));
  await user.click(dialog.getByRole('button', { name: '确认提交' }));
  return dialog;
}

describe('the related order', () => {
  it('offers the orders in the five statuses, the first chosen, changed as it is selected', async () => {
    const sent = answer({ code: 0, data: { data: Orders } }, { code: 0 });
    renderComplaint();
    const field = await screen.findByRole('button', { name: /^关联运单 / });
    expect(field).toHaveTextContent('YZ002 · 深圳市 → 长沙市');
    expect(field).toHaveAccessibleName('关联运单 YZ002 · 深圳市 → 长沙市');
    // A single load, for the first page of fifty.
    expect(sent.paging).toEqual(['1/50']);

    await user.click(field);
    const picker = await waitFor(() => {
      const sheet = document.querySelector<HTMLElement>('.adm-picker');
      // Throwing makes `waitFor` try again until the picker is in the document.
      if (sheet === null) throw new Error('the picker is not open');
      return sheet;
    });
    const labels = [...picker.querySelectorAll('.adm-picker-view-column-item')].map(
      (item) => item.textContent,
    );
    // Raw `textContent` keeps the blank after the arrow. `toHaveTextContent` collapses and trims
    // whitespace, which is why the expectations on the field below end at the arrow.
    expect(labels).toEqual(['YZ002 · 深圳市 → 长沙市', '4 · 东莞市长安镇步步高大 → ']);
    await user.click(within(picker).getByRole('button', { name: /^选择下一项：4 · / }));
    // Chosen as soon as it is selected; closing the picker without confirming keeps it.
    await waitFor(() => expect(field).toHaveTextContent('4 · 东莞市长安镇步步高大 →'));
    await user.click(within(picker).getByText('取消'));
    expect(field).toHaveTextContent('4 · 东莞市长安镇步步高大 →');
    expect(field).toHaveAccessibleName('关联运单 4 · 东莞市长安镇步步高大 →');

    await user.type(contentBox(), Content);
    // The expected body has the id as a number but the order number as the text '4', taken from
    // the id for want of a number. No type was picked, hence 'other'.
    await fileAndConfirm();
    await waitFor(() =>
      expect(sent.bodies).toEqual([
        { order_id: 4, order_no: '4', type: 'other', content: Content },
      ]),
    );
  });

  it('opens the picker on the first tap of the field, before its code was fetched', async () => {
    answer({ code: 0, data: { data: Orders } }, { code: 0 });
    // A fresh copy of the screen, whose picker nothing has fetched yet.
    vi.resetModules();
    // The copy imported at the top may have had its picker fetched by an earlier test; after the
    // reset this import evaluates the module anew.
    const { default: Fresh, ComplaintPicker } = await import('./Complaint');
    // Secures the premise: with the picker already there, the first tap would prove nothing about
    // fetching it.
    expect(ComplaintPicker.current()).toBeUndefined();
    render(<Fresh navigator={fakeNavigator()} params={{}} query={{}} />);

    await user.click(await screen.findByRole('button', { name: /^关联运单 / }));
    // The picker is looked for inside the layer named after the field, so one drawn elsewhere
    // would not satisfy the test.
    const layer = await screen.findByRole('region', { name: '关联运单' });
    const picker = await waitFor(() => {
      const sheet = layer.querySelector<HTMLElement>('.adm-picker');
      if (sheet === null) throw new Error('the picker is not open');
      return sheet;
    });
    expect(picker).toBeVisible();
    expect(within(picker).getByText('YZ002 · 深圳市 → 长沙市')).toBeInTheDocument();
  });

  // The last column is the number of order fields expected once the load has ended.
  it.each([
    ['orders are offered', { code: 0, data: { data: Orders } }, 1],
    ['none is', { code: 0, data: [] }, 0],
  ])(
    'keeps the field’s place unseen while the orders load, then draws it when %s',
    async (_name, orders, fields) => {
      answer(orders, {});
      renderComplaint();
      // `hidden: true` is needed because role queries skip anything under `aria-hidden` by
      // default.
      const kept = screen.getByRole('heading', { name: '关联运单（选填）', hidden: true });
      expect(kept.closest('section')).toHaveClass('awaited');
      expect(kept.closest('section')).toHaveAttribute('aria-hidden', 'true');
      expect(screen.queryByRole('button', { name: /^关联运单/ })).toBeNull();

      // This very heading element must leave the document in both cases, so the real field is
      // drawn in place of the kept section and not by revealing it.
      await waitFor(() => expect(kept).not.toBeInTheDocument());
      expect(screen.queryAllByRole('button', { name: /^关联运单 / })).toHaveLength(fields);
    },
  );

  // Three ways to end up with nothing to offer. The refused reply does carry orders, so its code
  // has to be respected; the last one holds a single order, still in `pending_quote`.
  it.each([
    ['the load fails', () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 })],
    ['the load is refused', () => HttpResponse.json({ code: 1, data: Orders })],
    ['no order is in the listed statuses', () => HttpResponse.json({ code: 0, data: [Orders[0]] })],
  ])('is not offered when %s, and the complaint names no order', async (_, orders) => {
    const sent = answer(orders, {});
    renderComplaint();
    await user.type(contentBox(), Content);
    await user.click(screen.getByRole('radio', { name: '运输延误' }));
    await user.type(screen.getByRole('textbox', { name: '联系电话' }), '13800138000');
    await fileAndConfirm();
    // The success toast shows that the reply has arrived, so the body is on record by now. The
    // reply here is an empty object.
    await findToast('投诉已提交，客服将在24小时内处理', 'success');
    expect(sent.bodies).toEqual([
      { order_no: '', type: 'delay', content: Content, contact_phone: '13800138000' },
    ]);
    expect(screen.queryByRole('button', { name: /^关联运单/ })).toBeNull();
    // A failed order load stays silent, as the related order is optional.
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('filing', () => {
  it('shows the hotline, counts what is typed and takes no more than 500 units', async () => {
    answer({ code: 0, data: [] }, { code: 0 });
    renderComplaint();
    expect(screen.getByText(ServiceHotline)).toBeInTheDocument();
    await user.type(contentBox(), '一二三🚛');
    // Three characters and an emoji of two units make five.
    expect(screen.getByText('5/500')).toBeInTheDocument();
    await user.clear(contentBox());
    // Pasting goes to the focused element, so the box is clicked first.
    await user.click(contentBox());
    // 499 units, then two for the emoji and one for 尾, make 502. A cut at 500 would halve the
    // emoji, so the text stops at 499, and 尾 must not move up into the free place.
    await user.paste('长'.repeat(499) + '🚛尾');
    expect(contentBox()).toHaveValue('长'.repeat(499));
    expect(screen.getByText('499/500')).toBeInTheDocument();
  });

  it.each([
    ['', '请填写投诉内容'],
    ['    ', '请填写投诉内容'],
    ['  一二三四五六七八九  ', '投诉内容至少10个字'],
  ])('refuses %j with a fail toast and sends nothing', async (typed, problem) => {
    const sent = answer({ code: 0, data: [] }, { code: 0 });
    renderComplaint();
    // For the empty case the box is left untouched.
    if (typed !== '') await user.type(contentBox(), typed);
    await user.click(screen.getByRole('button', { name: '🚀 提交投诉' }));
    // Waiting for the toast first gives the two absences below their meaning: the tap has been
    // handled by then.
    await findToast(problem, 'fail');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.bodies).toEqual([]);
  });

  // The content is longer than the excerpt: the dialog shows its first thirty units, up to 正, and
  // the dots.
  it('asks first with the type and the start of the content; cancel sends nothing', async () => {
    const sent = answer({ code: 0, data: [] }, { code: 0 });
    renderComplaint();
    const long = '司机在装货时把外箱摔破，里面的电子元件受潮，签收时已经无法正常使用，请尽快处理';
    await user.type(contentBox(), long);
    await user.click(screen.getByRole('radio', { name: '货物损坏' }));
    await user.click(screen.getByRole('button', { name: '🚀 提交投诉' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('确认提交投诉')).toBeInTheDocument();
    expect(dialog.getByText('投诉类型：货物损坏')).toBeInTheDocument();
    expect(
      dialog.getByText('投诉内容：司机在装货时把外箱摔破，里面的电子元件受潮，签收时已经无法正...'),
    ).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: '取消' }));
    // The dialog may take a moment to close, so its absence is awaited before checking that
    // nothing was sent and the text is intact.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.bodies).toEqual([]);
    expect(contentBox()).toHaveValue(long);
  });

  // The confirmation takes the form's place on the same screen. Since the fake navigator does not
  // leave, both buttons can be pressed one after the other and their targets compared in order.
  it('turns into the confirmation view, whose buttons lead on', async () => {
    // A reply without a code counts as taken.
    answer({ code: 0, data: [] }, { message: 'ok' });
    const navigator = renderComplaint();
    await user.type(contentBox(), Content);
    await fileAndConfirm();
    await findToast('投诉已提交，客服将在24小时内处理', 'success');
    expect(await screen.findByText('投诉已提交')).toBeInTheDocument();
    for (const line of ['您的反馈已收到', '客服将在 24 小时内处理', '请保持手机畅通']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(screen.queryByRole('textbox', { name: /^投诉内容/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: '📬 查看消息' }));
    await user.click(screen.getByRole('button', { name: '📋 我的订单' }));
    expect(navigator.open.mock.calls).toEqual([['/notifications'], ['/orders']]);
  });

  // A message from the server is shown as it is, whether it comes with a refusal or an HTTP error.
  // Without one, a refusal gets the short text, and an unreadable or missing reply gets the one
  // that suggests trying again.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ code: 1, message: '投诉过于频繁' }),
      '投诉过于频繁',
    ],
    ['a refusal without one', () => HttpResponse.json({ code: 2 }), '提交失败'],
    [
      'an HTTP failure with a message',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 503 }),
      '服务繁忙',
    ],
    [
      'an HTML failure',
      () => new HttpResponse('<h1>502</h1>', { status: 502 }),
      '提交失败，请稍后重试',
    ],
    ['no reply', () => HttpResponse.error(), '提交失败，请稍后重试'],
  ])('tells %s plainly and keeps the form', async (_, reply, text) => {
    answer({ code: 0, data: [] }, reply);
    renderComplaint();
    await user.type(contentBox(), Content);
    await user.type(screen.getByRole('textbox', { name: '联系电话' }), '13800138000');
    await fileAndConfirm();
    await findToast(text);
    // After a failure both fields keep their text and the button works again, so the user can
    // retry without typing anything twice.
    expect(contentBox()).toHaveValue(Content);
    expect(screen.getByRole('textbox', { name: '联系电话' })).toHaveValue('13800138000');
    expect(screen.getByRole('button', { name: '🚀 提交投诉' })).toBeEnabled();
  });
});

describe('the draft', () => {
  // Both renders use the entry 'c', which is what lets the second find the draft of the first. The
  // order chosen there is the second of two offered, and the second load offers one.
  it('comes back on its entry; a kept order past a shorter list falls back to the first', async () => {
    answer({ code: 0, data: { data: Orders } }, { code: 0 });
    const first = render(
      <Complaint navigator={fakeNavigator()} params={{}} query={{}} />,
      onEntry('c'),
    );
    const field = await screen.findByRole('button', { name: /^关联运单 / });
    await user.click(field);
    await user.click(await screen.findByRole('button', { name: /^选择下一项：4 · / }));
    await waitFor(() => expect(field).toHaveTextContent('4 · 东莞市长安镇步步高大 →'));
    await user.click(screen.getByText('取消'));
    await user.click(screen.getByRole('radio', { name: '运输延误' }));
    await user.type(contentBox(), Content);
    // Ends the first visit, so what the second one shows must come from the draft and not from
    // component state.
    first.unmount();

    // The list is shorter now: only the first of the orders is still offered.
    const sent = answer({ code: 0, data: { data: Orders.slice(0, 2) } }, { code: 0 });
    // The handlers from the second `answer` call take precedence over the earlier ones, so this
    // render loads the shorter list.
    render(<Complaint navigator={fakeNavigator()} params={{}} query={{}} />, onEntry('c'));
    expect(await screen.findByRole('button', { name: /^关联运单 / })).toHaveTextContent(
      'YZ002 · 深圳市 → 长沙市',
    );
    expect(screen.getByRole('radio', { name: '运输延误' })).toHaveAttribute('aria-checked', 'true');
    expect(contentBox()).toHaveValue(Content);
    // The body has to name the order now displayed, YZ002, and not the one chosen on the first
    // visit.
    await fileAndConfirm();
    await waitFor(() =>
      expect(sent.bodies).toEqual([
        { order_id: 2, order_no: 'YZ002', type: 'delay', content: Content },
      ]),
    );
  });
});
