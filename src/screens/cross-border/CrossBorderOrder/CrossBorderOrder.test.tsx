/*
 * Drives the rendered cross-border order screen the way a shipper would: choosing from sheets,
 * typing, asking for a quote, posting and coming back to a draft. The server's replies are mocked,
 * and where timing matters they are held back until the test releases them, which makes overtaken
 * and pending requests reproducible. The clock is set before each test so that picked loading
 * times are predictable. List fields stay inert until both lists have arrived, so the helpers wait
 * for that before choosing anything.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { CountdownClock } from '@/test/clock';
import { server } from '@/test/server';
import { crossBorderApi } from '@/test/api/crossBorder';
import { heldReplies } from '@/test/heldReplies';
import CrossBorderOrder from './CrossBorderOrder';
import { fakeNavigator } from '@/test/navigator';
import { onEntry } from '@/test/entry';

/**
 * The last country has no flag, which exercises a label made of the name alone. The screen's list
 * reader does not pick up `port`; the port in the quote box comes from the quote reply.
 */
const Countries = [
  { code: 'VN', name: '越南', flag: '🇻🇳', port: '友谊关' },
  { code: 'TH', name: '泰国', flag: '🇹🇭', port: '磨憨' },
  { code: 'MY', name: '马来西亚' },
];
const Categories = [
  { category: '电子产品', hs_code: '8471.30' },
  { category: '服装鞋帽', hs_code: '6204.62' },
];

/**
 * `local_total` is left out on purpose: the quote box must then read "约合 VND -". The total is a
 * parameter so that tests can tell by the amount which reply is on show.
 */
function quoteReply(total: number) {
  return {
    code: 0,
    data: {
      country_name: '越南',
      port: '友谊关',
      acfta_rate: 0,
      breakdown: { tariff_fee: 0, clearance_fee: 800, freight: 3500 },
      eta: '3-5天',
      total_cny: total,
      local_currency: 'VND',
    },
  };
}

/**
 * The country handler can be swapped for a failing one while the categories still answer normally.
 */
function answerLists(countries = crossBorderApi.countries({ code: 0, data: Countries })) {
  server.use(countries, crossBorderApi.categories({ code: 0, data: Categories }));
}

/** Each quote call waits until the test answers it, in whatever order the test chooses. */
function holdQuotes() {
  const waiting: ((body: JsonBodyType) => void)[] = [];
  const bodies: unknown[] = [];
  server.use(
    crossBorderApi.quote(async ({ request }) => {
      // The promise's callback runs at once, so the call is counted in `waiting` before its body
      // has been read. Waiting for the length of `waiting` therefore shows that a request arrived,
      // and its index follows the order of arrival.
      const answer = new Promise<JsonBodyType>((resolve) => waiting.push(resolve));
      bodies.push(await request.json());
      return HttpResponse.json(await answer);
    }),
  );
  return { waiting, bodies };
}

/**
 * Passing the same `entry` to two renders makes the second a return to the first one's place,
 * which is how the draft test reloads. Without it the screen is rendered with no entry around it.
 */
function renderForm(entry?: string) {
  saveToken('tok-cb');
  const navigator = fakeNavigator();
  // The clock is faked, so user-event has to advance it itself, or its pauses between actions
  // could wait for ever. The pointer-events check is off, so a click goes through whatever that
  // style says.
  const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
  const { unmount } = render(
    <CrossBorderOrder navigator={navigator} params={{}} query={{}} />,
    entry === undefined ? undefined : onEntry(entry),
  );
  return { navigator, user, unmount };
}

const field = (name: string) => screen.getByRole('group', { name });
/**
 * `queryByRole` gives null when no sheet is open, where `getByRole` would throw, so this also
 * serves to assert absence.
 */
const sheet = () => screen.queryByRole('listbox');
const sheetClosed = () => waitFor(() => expect(sheet()).toBeNull());

/**
 * Waits for the sheet to close before returning. Otherwise the next choice could meet the options
 * of the sheet that is still leaving.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, name: string, option: string) {
  await user.click(within(field(name)).getByRole('button'));
  await user.click(await screen.findByRole('option', { name: option }));
  await sheetClosed();
}

/**
 * Fills the three fields a quote depends on and nothing else, so `quoteCheck` passes while the
 * addresses are still empty. The wait comes first because a tap on a field that is still loading
 * opens nothing.
 */
async function fillQuoted(user: ReturnType<typeof userEvent.setup>) {
  await waitFor(() => expect(within(field('目的国')).queryByText('加载中…')).toBeNull());
  await choose(user, '目的国', '越南 🇻🇳');
  await choose(user, '货物品类', '电子产品（8471.30）');
  await user.type(screen.getByPlaceholderText('如 10000'), '12000');
}

// Some toasts repeat a placeholder, so only the toast itself counts.
const findToast = (text: string) =>
  screen.findByText(text, { selector: '.adm-toast-main .adm-auto-center-content' });
/**
 * For asserting that a toast is absent: it looks once and gives null, without waiting.
 */
const queryToast = (text: string) =>
  screen.queryByText(text, { selector: '.adm-toast-main .adm-auto-center-content' });

/**
 * Matches both labels, so the same button is found whether a quote is under way or not.
 */
const quoteAction = () => screen.getByRole('button', { name: /立即试算关税与运费|试算中…/ });
const quoteBox = () => screen.queryByRole('region', { name: '试算结果' });

beforeEach(() => {
  vi.useFakeTimers(CountdownClock);
  // Months count from 0, so this is 21 May, 14:30:20 local time. The extra 20 seconds show that a
  // picked loading time is cut to the minute.
  vi.setSystemTime(new Date(2026, 4, 21, 14, 30, 20));
});
// Real timers come back and the session storage is emptied, so neither the frozen date nor stored
// values leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

describe('CrossBorderOrder lists and fields', () => {
  it('keeps the list fields inert while loading, loads them without a token, goes back', async () => {
    const headers: (string | null)[] = [];
    server.use(
      crossBorderApi.countries(({ request }) => {
        headers.push(request.headers.get('Authorization'));
        return HttpResponse.json({ code: 0, data: Countries });
      }),
      crossBorderApi.categories({ code: 0, data: Categories }),
    );
    const { user, navigator } = renderForm();
    expect(within(field('目的国')).getByText('加载中…')).toBeInTheDocument();
    expect(within(field('货物品类')).getByText('加载中…')).toBeInTheDocument();
    // The tap happens while the list is still loading and must open no sheet.
    await user.click(within(field('目的国')).getByRole('button'));
    expect(sheet()).toBeNull();

    expect(await within(field('目的国')).findByText('请选择目的国')).toBeInTheDocument();
    expect(within(field('货物品类')).getByText('请选择货物品类')).toBeInTheDocument();
    // Although `renderForm` saved a token, the country call carries no Authorization header. The
    // single entry also shows that the list was requested once.
    expect(headers).toEqual([null]);

    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('marks the chosen option and closes from the backdrop or "关闭", not from inside', async () => {
    answerLists();
    const { user } = renderForm();
    await waitFor(() => expect(within(field('目的国')).queryByText('加载中…')).toBeNull());
    await choose(user, '目的国', '马来西亚');
    // The anchors make sure that nothing but the name and the arrow is shown, so no stray
    // "undefined" for the missing flag.
    expect(within(field('目的国')).getByRole('button')).toHaveTextContent(/^马来西亚 ›$/);

    await user.click(within(field('目的国')).getByRole('button'));
    const list = await screen.findByRole('listbox', { name: '目的国' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => [option.textContent, option.getAttribute('aria-selected')]),
    ).toEqual([
      ['越南 🇻🇳', 'false'],
      ['泰国 🇹🇭', 'false'],
      ['马来西亚 ✓', 'true'],
    ]);
    // The title lies inside the sheet, so a tap on it must not count as a tap on the backdrop.
    await user.click(screen.getByText('目的国', { selector: 'strong' }));
    expect(sheet()).not.toBeNull();
    // The backdrop is found by its antd-mobile class; the null check gives a clear error and
    // narrows the type for the click.
    const mask = document.querySelector('.adm-mask');
    if (mask === null) throw new Error('no backdrop');
    await user.click(mask);
    await sheetClosed();
    expect(within(field('目的国')).getByRole('button')).toHaveTextContent('马来西亚');

    // The vehicle length has a default and needs no loaded list, so its sheet already shows a
    // selected option on first opening.
    await user.click(within(field('车型要求')).getByRole('button'));
    expect(await screen.findByRole('option', { selected: true })).toHaveTextContent('9米6');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await sheetClosed();
  });

  // In both rows the country call fails while the categories load well. The first row's reply
  // carries its own message to prove that the fixed toast is shown in its place.
  it.each([
    ['an HTTP failure', crossBorderApi.countries({ message: '维护中' }, 500)],
    ['no reply', crossBorderApi.countries(() => HttpResponse.error())],
  ])(
    'after %s of one list shows a fixed toast and leaves both fields inert',
    async (_, failure) => {
      answerLists(failure);
      const { user } = renderForm();
      expect(await findToast('加载跨境数据失败')).toBeInTheDocument();
      expect(queryToast('维护中')).toBeNull();
      // The category field is inert too, because `joinLists` drops both lists when either call
      // fails.
      for (const name of ['目的国', '货物品类']) {
        await user.click(within(field(name)).getByRole('button'));
        expect(sheet()).toBeNull();
      }
      // The quote button still reacts after the failure; with no country to choose, the first
      // check is the one that answers.
      await user.click(quoteAction());
      expect(await findToast('请选择目的国')).toBeInTheDocument();
    },
  );
});

describe('CrossBorderOrder layers', () => {
  it.each([
    ['the country sheet', '请选择目的国', '目的国', () => screen.findByRole('listbox')],
    ['the loading time picker', '最早装货', '发车时间', () => screen.findByText('确定')],
  ])('opens %s on the first tap, before its code was fetched', async (_, opener, layer, opened) => {
    answerLists();
    // A fresh copy of the screen, whose sheets nothing has fetched yet.
    vi.resetModules();
    const { default: Fresh } = await import('./CrossBorderOrder');
    // Imported after the reset, so it is the same fresh module instance that the fresh screen
    // uses. A static import at the top would give the old copy, and the check that nothing is
    // fetched yet would say nothing about this screen.
    const { CrossBorderSheets } = await import('./sheetsPart');
    expect(CrossBorderSheets.current()).toBeUndefined();
    // `renderForm` uses the screen imported at the top, so this test sets up its own user and
    // renders the fresh copy itself.
    const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
    render(<Fresh navigator={fakeNavigator()} params={{}} query={{}} />);

    await user.click(await screen.findByRole('button', { name: new RegExp(opener) }));
    const inside = await opened();
    // Finding the element is not enough: the popup around it must really be visible after this one
    // tap, and its section must carry the right name.
    expect(inside.closest('.adm-popup')).toBeVisible();
    expect(inside.closest('section')).toHaveAccessibleName(layer);
  });
});

describe('CrossBorderOrder quote', () => {
  it('shows the breakdown and hides it on a quoted field change only', async () => {
    answerLists();
    // Holding the reply leaves time to see the button's busy label before the quote arrives.
    const { waiting, bodies } = holdQuotes();
    const { user } = renderForm();
    await fillQuoted(user);
    await user.click(quoteAction());
    expect(quoteAction()).toHaveTextContent('试算中…');
    await waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0]?.(quoteReply(4300));
    const box = await screen.findByRole('region', { name: '试算结果' });
    expect(bodies).toEqual([{ country: 'VN', hs_code: '8471.30', cargo_value: 12000 }]);
    expect(within(box).getByText('越南（友谊关）')).toBeInTheDocument();
    expect(within(box).getByText('0%')).toBeInTheDocument();
    expect(within(box).getByText('¥3500')).toBeInTheDocument();
    expect(within(box).getByText('¥4300')).toBeInTheDocument();
    expect(within(box).getByText('约合 VND -')).toBeInTheDocument();
    expect(quoteAction()).toHaveTextContent('🔍 立即试算关税与运费');

    // Load address, goods type and vehicle length are not among `QuotedFields`, so changing them
    // must leave the quote on show.
    await user.type(screen.getByPlaceholderText('如：深圳市宝安区XX仓库'), '凭祥');
    await user.type(screen.getByPlaceholderText('如：电子产品'), '类');
    await choose(user, '车型要求', '13米');
    expect(quoteBox()).not.toBeNull();

    // Appending "0" turns 12000 into 120000. The cargo value is a quoted field, so the box must be
    // gone at once.
    await user.type(screen.getByPlaceholderText('如 10000'), '0');
    expect(quoteBox()).toBeNull();
  });

  it.each([
    ['country', (user: ReturnType<typeof userEvent.setup>) => choose(user, '目的国', '泰国 🇹🇭')],
    [
      'category',
      (user: ReturnType<typeof userEvent.setup>) => choose(user, '货物品类', '服装鞋帽（6204.62）'),
    ],
  ])('hides the quote when the %s changes', async (_, change) => {
    answerLists();
    // No need to hold the reply here, since what matters starts after the quote is already
    // displayed.
    server.use(crossBorderApi.quote(quoteReply(4300)));
    const { user } = renderForm();
    await fillQuoted(user);
    await user.click(quoteAction());
    await screen.findByRole('region', { name: '试算结果' });
    await change(user);
    expect(quoteBox()).toBeNull();
  });

  it('drops a reply that a field change or a newer request has overtaken', async () => {
    answerLists();
    const { waiting } = holdQuotes();
    const { user } = renderForm();
    await fillQuoted(user);
    // The action reads idle again only once every reply has been handled.
    const handled = () =>
      waitFor(() => expect(quoteAction()).toHaveTextContent('🔍 立即试算关税与运费'));
    await user.click(quoteAction());
    // The value becomes 120005 while the request for 12000 is still unanswered, so the reply with
    // 1111 belongs to an outdated form and must not be shown.
    await user.type(screen.getByPlaceholderText('如 10000'), '5');
    await waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0]?.(quoteReply(1111));
    await handled();
    expect(quoteBox()).toBeNull();

    // Two taps in a row send two requests, as the button stays usable during a quote. Together
    // with the first they make three, at indexes 1 and 2.
    await user.click(quoteAction());
    await user.click(quoteAction());
    await waitFor(() => expect(waiting).toHaveLength(3));
    // The newer request is answered first and shown; the older reply with 2222 then arrives late
    // and must not replace 3333. Waiting for the idle label before the last check makes sure the
    // late reply was really processed.
    waiting[2]?.(quoteReply(3333));
    expect(await screen.findByText('¥3333')).toBeInTheDocument();
    waiting[1]?.(quoteReply(2222));
    await handled();
    expect(screen.getByText('¥3333')).toBeInTheDocument();
  });

  it.each([
    ['a refusal without a message', crossBorderApi.quote({ code: 1 }), '试算失败'],
    [
      'an HTTP failure with a message',
      crossBorderApi.quote({ message: '品类暂不支持' }, 502),
      '品类暂不支持',
    ],
  ])('keeps the held quote after %s', async (_, failure, text) => {
    answerLists();
    server.use(crossBorderApi.quote(quoteReply(4300)));
    const { user } = renderForm();
    await fillQuoted(user);
    await user.click(quoteAction());
    await screen.findByText('¥4300');
    // Handlers added later take precedence in msw, so the second quote call meets the failure
    // while the first one's result is still displayed.
    server.use(failure);
    await user.click(quoteAction());
    expect(await findToast(text)).toBeInTheDocument();
    expect(screen.getByText('¥4300')).toBeInTheDocument();
  });
});

describe('CrossBorderOrder post', () => {
  async function fillAddresses(user: ReturnType<typeof userEvent.setup>) {
    // The blanks around the address are deliberate: the posted body must be trimmed, while the
    // field itself keeps them.
    await user.type(
      screen.getByPlaceholderText('如：深圳市宝安区XX仓库'),
      ' 广西凭祥市友谊关仓库 ',
    );
    await user.type(screen.getByPlaceholderText('如：越南河内市XX工业园'), '越南河内市安庆工业园');
  }

  it('checks in order, posts without a quote and opens the orders list', async () => {
    answerLists();
    const posts = heldReplies({ code: 0, data: { id: 9, order_no: 'YZ1' } });
    server.use(
      crossBorderApi.post((info) => {
        // Unlike the list call, the post has to carry the token saved by `renderForm`.
        expect(info.request.headers.get('Authorization')).toBe('Bearer tok-cb');
        return posts.answer(info);
      }),
    );
    const { user, navigator } = renderForm();
    const submit = screen.getByRole('button', { name: '提交跨境运单' });
    await waitFor(() => expect(within(field('目的国')).queryByText('加载中…')).toBeNull());
    // The first tap meets an empty form and names the country. After the quoted fields are filled
    // the next tap names the load address, which shows that the quote's rules come before the
    // addresses.
    await user.click(submit);
    expect(await findToast('请选择目的国')).toBeInTheDocument();
    await fillQuoted(user);
    await user.click(submit);
    expect(await findToast('请填写国内装货地址')).toBeInTheDocument();
    await fillAddresses(user);
    // Fifteen digits are typed and the body below expects the first eleven, so the field itself
    // limits the length.
    await user.type(screen.getByPlaceholderText('11位手机号'), '138001380001234');
    await user.type(screen.getByPlaceholderText('立方米'), '12.5');
    await user.click(screen.getByRole('button', { name: /最早装货/ }));
    // Confirming without moving the wheels takes the picker's starting time, here the faked now
    // without its seconds.
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('05/21 14:30')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /最晚装货/ })).toHaveTextContent('不限');

    await user.click(submit);
    // The post is held, so its arrival can be counted before the reply that leads to the toast and
    // the orders list.
    await waitFor(() => expect(posts.count).toBe(1));
    await posts.release();
    expect(await findToast('跨境运单创建成功！')).toBeInTheDocument();
    expect(navigator.open).toHaveBeenCalledWith('/orders');
    // Only the telling fields are compared. The weight of 1 comes from an empty field, and the
    // null end time from a picker that was not opened.
    expect(posts.bodies).toEqual([
      expect.objectContaining({
        dest_country: 'VN',
        cargo_value: 12000,
        load_address: '广西凭祥市友谊关仓库',
        load_contact_phone: '13800138000',
        goods_volume: 12.5,
        goods_weight: 1,
        load_time_from: new Date(2026, 4, 21, 14, 30).toISOString(),
        load_time_to: null,
      }),
    ]);
  });

  // The refusals arrive with status 200 and a code of 1, so they are told from a failure by the
  // envelope. The server's message wins when there is one; otherwise the fallback text depends on
  // which of the two happened.
  it.each([
    ['a refusal without a message', { code: 1 }, 200, '创建失败'],
    ['a refusal with a message', { code: 1, message: '目的国暂停服务' }, 200, '目的国暂停服务'],
    ['an HTTP failure without a message', {}, 503, '网络错误'],
  ])('keeps every value after %s', async (_, reply, status, text) => {
    answerLists();
    server.use(crossBorderApi.post(reply, status));
    const { user, navigator } = renderForm();
    await fillQuoted(user);
    await fillAddresses(user);
    const submit = screen.getByRole('button', { name: '提交跨境运单' });
    await user.click(submit);
    expect(await findToast(text)).toBeInTheDocument();
    expect(submit).toBeEnabled();
    expect(navigator.open).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('如 10000')).toHaveValue('12000');
    // The blanks are still there: trimming happens in the posted body and does not write back to
    // the form, so a retry starts from exactly what was typed.
    expect(screen.getByPlaceholderText('如：深圳市宝安区XX仓库')).toHaveValue(
      ' 广西凭祥市友谊关仓库 ',
    );
    expect(within(field('目的国')).getByRole('button')).toHaveTextContent('越南 🇻🇳');
  });

  it('posts once while a post is under way', async () => {
    answerLists();
    // The held reply is a refusal, so the screen stays where it is afterwards and the count can be
    // checked again.
    const posts = heldReplies({ code: 1, message: '稍后再试' });
    server.use(crossBorderApi.post(posts.answer));
    const { user } = renderForm();
    await fillQuoted(user);
    await fillAddresses(user);
    const submit = screen.getByRole('button', { name: '提交跨境运单' });
    await user.click(submit);
    expect(submit).toHaveTextContent('提交中…');
    expect(submit).toBeDisabled();
    // This second tap falls on a disabled button while the first post is still open, and must not
    // produce another request.
    await user.click(submit);
    await waitFor(() => expect(posts.count).toBe(1));
    await posts.release();
    expect(await findToast('稍后再试')).toBeInTheDocument();
    // Counted again after the release, to catch a second post that might have been queued until
    // the first one ended.
    expect(posts.count).toBe(1);
  });
});

describe('CrossBorderOrder draft', () => {
  it('comes back after a reload with its choices and its loading time, but not the quote', async () => {
    answerLists();
    const quotes = holdQuotes();
    const first = renderForm('cross-entry');
    await fillQuoted(first.user);
    await first.user.click(quoteAction());
    // The quote must really be on show before leaving; otherwise its absence after the return
    // would prove nothing.
    await waitFor(() => expect(quotes.waiting).toHaveLength(1));
    quotes.waiting[0]?.(quoteReply(4300));
    await waitFor(() => expect(quoteBox()).not.toBeNull());
    await first.user.click(screen.getByRole('button', { name: /最早装货/ }));
    await first.user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('05/21 14:30')).toBeInTheDocument();
    // Unmounting and rendering again under the same entry plays the part of a reload.
    first.unmount();

    renderForm('cross-entry');
    // Needs a wait even though the draft is there: the form keeps just the code "VN", and its
    // label can be shown once the country list has loaded again.
    await waitFor(() => expect(within(field('目的国')).getByText('越南 🇻🇳')).toBeInTheDocument());
    expect(within(field('货物品类')).getByText('电子产品（8471.30）')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('如 10000')).toHaveValue('12000');
    expect(screen.getByRole('button', { name: /最早装货/ })).toHaveTextContent('05/21 14:30');
    // The quote is not part of the form, so it has to be requested afresh after a return.
    expect(quoteBox()).toBeNull();
  });
});
