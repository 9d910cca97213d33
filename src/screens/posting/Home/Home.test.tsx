/*
 * Drives the rendered home screen as a user would and checks three outlets: the text shown, the
 * values left in localStorage, and the paths passed to a fake navigator. Each test fixes the
 * orders reply, and any stored values, before it renders, because the screen takes up both as it
 * opens. Most checks then go through accessible roles and names, so a changed label breaks them as
 * surely as changed behaviour. The position tests run on a fake clock and a stubbed geolocation,
 * both undone after each test; the final group feeds in unusable replies.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { CountdownClock } from '@/test/clock';
import { server } from '@/test/server';
import { ordersApi } from '@/test/api/orders';
import Home, { HomeSheets } from './Home';
import { fakeNavigator } from '@/test/navigator';

/**
 * Wraps `data` in a code 0 envelope, so the reply counts as a success. The returned array is live:
 * it gains a query string with each request, so read it only after the screen has shown the reply.
 */
function answerOrders(data: unknown) {
  const asked: string[] = [];
  server.use(
    ordersApi.list(({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 0, data });
    }),
  );
  return asked;
}

/**
 * The token is saved before the render, so a session exists when the orders call goes out.
 * `pointerEventsCheck: 0` stops user-event from refusing clicks on elements styled with
 * `pointer-events: none`. Under fake timers `advanceTimers` must be passed, since user-event waits
 * on a timer between actions.
 */
function renderHome(options: { advanceTimers?: (ms: number) => void } = {}) {
  saveToken('t');
  const navigator = fakeNavigator();
  const user = userEvent.setup({ pointerEventsCheck: 0, ...options });
  const view = render(<Home navigator={navigator} params={{}} query={{}} />);
  return { navigator, user, ...view };
}

/**
 * `getByRole` throws unless exactly one accessible region has this title, so using a sheet also
 * asserts that it is open.
 */
const sheet = (title: string) => screen.getByRole('region', { name: title });
const countNumbers = () =>
  within(screen.getByRole('region', { name: '运单统计' }))
    .getAllByRole('button')
    .map((column) => column.textContent);
/**
 * Null means the key was never written, while an empty string means it was saved as empty; the
 * address test relies on the difference.
 */
const stored = (key: string) => localStorage.getItem(key);
const cityButton = () => within(screen.getByRole('banner')).getByRole('button');
/**
 * Relies on the class names of the antd-mobile popup, as the mask has no role or label to query.
 * It throws when either element is absent, so a test stops here rather than clicking nothing.
 */
function backdropOf(element: HTMLElement): Element {
  const backdrop = element.closest('.adm-popup')?.querySelector('.adm-mask');
  if (backdrop === null || backdrop === undefined) throw new Error('no backdrop');
  return backdrop;
}
// Lets a reply that has arrived be handled before the screen is looked at.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// Here before the first render, as once the app is up: the sheets are drawn with the screen.
beforeAll(() => HomeSheets.load());

describe('Home', () => {
  it('shows the defaults and stays quiet when the orders call fails', async () => {
    let asked = 0;
    server.use(
      ordersApi.list(() => {
        asked += 1;
        return HttpResponse.json({ message: '服务异常' }, { status: 500 });
      }),
    );
    const { user } = renderHome();
    await vi.waitFor(() => expect(asked).toBe(1));
    // The request being counted does not mean its failure has been handled. Without this pause the
    // checks below could pass before the screen had a chance to react.
    await settle();
    expect(cityButton()).toHaveTextContent('北京 ▾');
    expect(screen.getByText('请输入装货地')).toBeInTheDocument();
    expect(screen.getByText('请输入卸货地下单')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '⊕ 加途经点' })).toBeInTheDocument();
    expect(countNumbers()).toEqual(['0待处理', '0运输中', '0已完成']);
    expect(screen.getByText('暂无运单')).toBeInTheDocument();
    expect(screen.getByText('点击下方"发布货源"开始发货')).toBeInTheDocument();
    expect(screen.queryByText('服务异常')).toBeNull();

    await user.click(screen.getByRole('button', { name: '⊙ 常用路线' }));
    const routes = within(sheet('常用路线')).getAllByRole('button', { name: /使用 ›/ });
    // Nothing is stored under the routes key, so `parseFrequentRoutes` falls back to its two
    // defaults.
    expect(routes.map((row) => row.textContent)).toEqual([
      '北京 → 上海使用过 5 次使用 ›',
      '广州 → 深圳使用过 3 次使用 ›',
    ]);
  });

  it('counts the first page, shows five cards and opens what is tapped', async () => {
    const statuses = ['pending_quote', 'cancelled', 'in_transit', 'completed', 'unloading'];
    // Six orders, one more than `RecentLimit`. The first id holds a slash to test path encoding;
    // the others have numeric ids 0 to 4 and numbers YZ-2 to YZ-6.
    const orders = [
      { id: 'a/b', order_no: 'YZ-1', status: 'confirmed', load_city: '杭州', unload_city: '苏州' },
      ...statuses.map((status, index) => ({ id: index, order_no: `YZ-${index + 2}`, status })),
    ];
    // Here the list sits one level deeper, inside a page object, whereas other tests answer with a
    // bare array; the screen has to cope with both.
    const asked = answerOrders({ data: orders, total: 6, page: 1, pageSize: 20 });
    const { user, navigator } = renderHome();

    expect(await screen.findByText('YZ-1')).toBeInTheDocument();
    // Comparing the whole array also proves that just one request was made up to this point.
    expect(asked).toEqual(['?page=1&pageSize=20']);
    // Counts run over all six orders, not only the five with cards. They add up to five, so at
    // least one status belongs to no column.
    expect(countNumbers()).toEqual(['2待处理', '2运输中', '1已完成']);
    expect(screen.queryByText('暂无运单')).toBeNull();
    expect(screen.getAllByText(/^YZ-/).map((line) => line.textContent)).toEqual([
      'YZ-1',
      'YZ-2',
      'YZ-3',
      'YZ-4',
      'YZ-5',
    ]);
    expect(screen.getByText('已取消')).toHaveStyle({ color: '#0f66cc' });

    await user.click(screen.getByRole('button', { name: /YZ-1/ }));
    // The slash in `a/b` must be escaped, or the id would split into two path segments.
    expect(navigator.open).toHaveBeenLastCalledWith('/order/a%2Fb');
    await user.click(screen.getByRole('button', { name: '2运输中' }));
    expect(navigator.open).toHaveBeenLastCalledWith('/orders');
    await user.click(screen.getByRole('button', { name: '查看全部 ›' }));
    await user.click(screen.getByRole('button', { name: /东南亚跨境发货/ }));
    expect(navigator.open.mock.calls.slice(-2)).toEqual([['/orders'], ['/cross-border/create']]);
  });

  it('switches the city from the sheet and keeps it', async () => {
    answerOrders([]);
    const { user } = renderHome();
    await user.click(cityButton());
    const cities = sheet('选择城市');
    expect(within(cities).getAllByRole('heading', { level: 3 })).toHaveLength(24);
    // `pressed: false` matches only buttons that carry `aria-pressed="false"`, so plain buttons in
    // the sheet are not counted. With the one pressed city this makes 68 choices.
    const chips = within(cities).getAllByRole('button', { pressed: false });
    expect(chips).toHaveLength(67);
    expect(within(cities).getByRole('button', { pressed: true })).toHaveTextContent('北京');

    await user.click(within(cities).getByRole('button', { name: '深圳' }));
    expect(await screen.findByText('已切换到深圳')).toBeInTheDocument();
    expect(stored('shipper_current_city')).toBe('深圳');
    expect(cityButton()).toHaveTextContent('深圳 ▾');
  });

  it('saves an address as typed and clears it with an empty entry', async () => {
    localStorage.setItem('shipper_pickup_address', '北京市朝阳区');
    answerOrders([]);
    const { user } = renderHome();

    await user.click(screen.getByRole('button', { name: /北京市朝阳区/ }));
    const entry = within(sheet('输入装货地址')).getByPlaceholderText('请输入详细装货地址');
    expect(entry).toHaveValue('北京市朝阳区');
    await user.clear(entry);
    await user.click(within(sheet('输入装货地址')).getByRole('button', { name: '确认' }));
    expect(await screen.findByText('地址已保存')).toBeInTheDocument();
    // Clearing writes an empty string rather than removing the key. `restoreHome` treats both
    // alike, so the placeholder would also return on the next opening.
    expect(stored('shipper_pickup_address')).toBe('');
    expect(screen.getByText('请输入装货地')).toBeInTheDocument();

    for (const dismiss of ['取消', 'backdrop'] as const) {
      await user.click(screen.getByRole('button', { name: /请输入卸货地下单/ }));
      const open = sheet('输入卸货地址');
      const delivery = within(open).getByPlaceholderText('请输入详细卸货地址');
      // On the second pass this also shows that the draft typed before the first dismissal was
      // thrown away.
      expect(delivery).toHaveValue('');
      await user.type(delivery, '上海');
      await user.click(
        dismiss === 'backdrop'
          ? backdropOf(open)
          : within(open).getByRole('button', { name: '取消' }),
      );
      await vi.waitFor(() =>
        expect(screen.queryByRole('region', { name: '输入卸货地址' })).toBeNull(),
      );
      // Still null, not empty: dismissing must not write to storage at all.
      expect(stored('shipper_delivery_address')).toBeNull();
      expect(screen.getByText('请输入卸货地下单')).toBeInTheDocument();
    }

    await user.click(screen.getByRole('button', { name: /请输入卸货地下单/ }));
    await user.type(
      within(sheet('输入卸货地址')).getByPlaceholderText('请输入详细卸货地址'),
      ' 上海 浦东 ',
    );
    await user.click(within(sheet('输入卸货地址')).getByRole('button', { name: '确认' }));
    // Addresses keep their surrounding blanks, unlike via points, which `viaPointAnswer` trims.
    expect(stored('shipper_delivery_address')).toBe(' 上海 浦东 ');
  });

  it('hands off to the post form only with both places, with the chosen lorry and kind', async () => {
    answerOrders([]);
    const { user, navigator } = renderHome();
    const order = screen.getByRole('button', { name: '立即下单' });

    // With both places empty, `handOff` reports the pickup first; the delivery message can appear
    // only once a pickup is set.
    await user.click(order);
    expect(await screen.findByText('请输入装货地址')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /请输入装货地/ }));
    await user.type(screen.getByPlaceholderText('请输入详细装货地址'), '杭州 西湖');
    await user.click(within(sheet('输入装货地址')).getByRole('button', { name: '确认' }));
    await user.click(order);
    expect(await screen.findByText('请输入卸货地址')).toBeInTheDocument();
    expect(navigator.open).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: /请输入卸货地下单/ }));
    await user.type(screen.getByPlaceholderText('请输入详细卸货地址'), '宁波');
    await user.click(within(sheet('输入卸货地址')).getByRole('button', { name: '确认' }));
    const picture = screen.getByRole('img', { name: '5米2' });
    expect(picture.style.getPropertyValue('--picture-side')).toBe('180px');
    await user.click(screen.getByRole('button', { name: '13米' }));
    await user.click(screen.getByRole('button', { name: '零担拼车' }));
    expect(picture).toHaveAttribute('alt', '13米');
    expect(picture).toHaveAttribute('src', '/vehicles/truck_13m.png');
    // `pictureSide` gives 180 + (13 - 5.2) * 11 = 265.8, while the default 5.2 adds nothing and
    // stays at 180. The same image element is checked before and after, so it has to be updated in
    // place.
    expect(picture.style.getPropertyValue('--picture-side')).toBe('265.8px');
    // The text also names the button pressed above, so the selector narrows the search to the
    // separate label.
    expect(screen.getByText('13米', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByText('⏱️ 免费等候6小时')).toBeInTheDocument();

    await user.click(order);
    // The exact string pins the parameter order and the form encoding, where a blank becomes `+`.
    // There is no `viaPoints` parameter because the list is empty.
    expect(navigator.open).toHaveBeenCalledWith(
      '/create?pickup=%E6%9D%AD%E5%B7%9E+%E8%A5%BF%E6%B9%96&delivery=%E5%AE%81%E6%B3%A2' +
        '&vehicle=13%E7%B1%B3&type=%E9%9B%B6%E6%8B%85%E6%8B%BC%E8%BD%A6',
    );
  });

  it('adds trimmed via points through the prompt, deletes them and hands them on', async () => {
    localStorage.setItem('shipper_pickup_address', '杭州');
    localStorage.setItem('shipper_delivery_address', '宁波');
    answerOrders([]);
    const { user, navigator } = renderHome();
    await user.click(screen.getByRole('button', { name: '⊕ 加途经点' }));
    expect(within(sheet('途经点')).getByText('暂未添加途经点')).toBeInTheDocument();
    expect(within(sheet('途经点')).getByRole('button', { name: '去下单' })).toBeInTheDocument();

    // Runs one round of the prompt from the open sheet. The check for an empty line ensures that
    // an earlier answer is not carried into the next prompt.
    async function answer(typed: string, action: '确定' | '取消') {
      await user.click(within(sheet('途经点')).getByRole('button', { name: '+ 添加途经点' }));
      const dialog = await screen.findByRole('dialog');
      const line = within(dialog).getByRole('textbox', { name: '请输入途经点地址：' });
      expect(line).toHaveValue('');
      if (typed !== '') await user.type(line, typed);
      await user.click(within(dialog).getByRole('button', { name: action }));
    }

    await answer('  绍兴 柯桥  ', '确定');
    expect(await screen.findByText('已添加途经点')).toBeInTheDocument();
    expect(stored('shipper_via_points')).toBe('["绍兴 柯桥"]');
    await answer('   ', '确定');
    await answer('嘉兴', '取消');
    await answer('湖州', '确定');
    // Four answers leave two entries: the blank one trims to nothing and the cancelled one is
    // dropped. The blank inside the first address survives.
    expect(stored('shipper_via_points')).toBe('["绍兴 柯桥","湖州"]');
    const rows = within(sheet('途经点')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['绍兴 柯桥删除', '湖州删除']);
    expect(screen.getByRole('button', { name: '⊕ 加途经点 (2)' })).toBeInTheDocument();

    // The fallback to the body only satisfies the type of an indexed read; the check above has
    // already proved that two rows exist.
    await user.click(within(rows[0] ?? document.body).getByRole('button', { name: '删除' }));
    expect(stored('shipper_via_points')).toBe('["湖州"]');
    await user.click(within(sheet('途经点')).getByRole('button', { name: '使用这些途经点下单' }));
    // The button in the sheet opens the form without a query. The via points travel only with the
    // order button, as tested next.
    expect(navigator.open).toHaveBeenLastCalledWith('/create');

    await user.click(screen.getByRole('button', { name: '立即下单' }));
    const handed = String(navigator.open.mock.lastCall?.[0]);
    // `get` undoes the form encoding, leaving the JSON text of the list after the deletion.
    expect(new URLSearchParams(handed.split('?')[1]).get('viaPoints')).toBe('["湖州"]');
  });

  it('restores stored places and via points, and ignores broken routes', async () => {
    localStorage.setItem('shipper_current_city', '成都');
    localStorage.setItem('shipper_pickup_address', '成都武侯');
    localStorage.setItem('shipper_delivery_address', '重庆渝北');
    localStorage.setItem('shipper_via_points', '["内江"]');
    // This route lacks `to` and `count`. One bad entry makes `everyEntry` reject the whole list,
    // so the default routes appear, including the one tapped below.
    localStorage.setItem('shipper_frequent_routes', '[{"id":"1","from":"A"}]');
    answerOrders([]);
    const { user, navigator } = renderHome();
    expect(cityButton()).toHaveTextContent('成都 ▾');
    expect(screen.getByText('成都武侯')).toBeInTheDocument();
    expect(screen.getByText('重庆渝北')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '⊕ 加途经点 (1)' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '⊙ 常用路线' }));
    await user.click(within(sheet('常用路线')).getByRole('button', { name: /广州 → 深圳/ }));
    expect(await screen.findByText('已选择 广州 → 深圳')).toBeInTheDocument();
    expect(navigator.open).toHaveBeenLastCalledWith('/create');
  });

  it('removes an open prompt with the screen', async () => {
    answerOrders([]);
    const { user, unmount } = renderHome();
    await user.click(screen.getByRole('button', { name: '⊕ 加途经点' }));
    await user.click(within(sheet('途经点')).getByRole('button', { name: '+ 添加途经点' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    unmount();
    // Checked without waiting, so the prompt must go in the same step as the screen.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Home position', () => {
  const getCurrentPosition = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers(CountdownClock);
    // `configurable` lets the property be deleted after the test and defined anew before the next.
    Object.defineProperty(window.navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition },
    });
    // The mock is shared by the group, so recorded calls and unused one-time answers must not leak
    // into the next test. After the reset it calls neither callback.
    getCurrentPosition.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Does not throw when the property is already gone, as after the test that removes it itself.
    Reflect.deleteProperty(window.navigator, 'geolocation');
  });

  async function openLocate() {
    answerOrders([]);
    const view = renderHome({ advanceTimers: vi.advanceTimersByTime });
    await view.user.click(cityButton());
    await view.user.click(screen.getByRole('button', { name: '📍 自动定位' }));
    return view;
  }

  it('asks once on opening and again on auto-locate, logging the outcome only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // One-time answers are used up in order: the first request succeeds and the second, from the
    // auto-locate tap, is refused.
    getCurrentPosition.mockImplementationOnce((success: PositionCallback) =>
      success({ coords: { latitude: 30.25, longitude: 120.16 } } as GeolocationPosition),
    );
    getCurrentPosition.mockImplementationOnce((_: unknown, failure: PositionErrorCallback) =>
      failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await openLocate();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      timeout: 5000,
      enableHighAccuracy: false,
    });
    expect(debug.mock.calls).toEqual([
      ['定位成功:', 30.25, 120.16],
      ['定位失败:', 'User denied Geolocation'],
    ]);
    // A position that was found is only logged; it does not change the city.
    expect(cityButton()).toHaveTextContent('北京 ▾');
    debug.mockRestore();
  });

  it('toasts the loading line, then after 2000 ms asks for a manual choice', async () => {
    const { user } = await openLocate();
    expect(await screen.findByText('正在定位...')).toBeInTheDocument();
    // Closing the sheet does not stop the delay.
    await user.click(backdropOf(sheet('选择城市')));
    // 1900 ms and then 100 ms bracket the delay: nothing yet before the limit, the message once
    // 2000 ms have passed.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.queryByText('请手动选择城市')).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(await screen.findByText('请手动选择城市')).toBeInTheDocument();
    expect(localStorage.getItem('shipper_current_city')).toBeNull();
  });

  it('shows nothing more once the screen is left', async () => {
    const { unmount } = await openLocate();
    expect(await screen.findByText('正在定位...')).toBeInTheDocument();
    unmount();
    // Runs past the 2000 ms delay, so a timer that outlived the screen would show its message
    // here.
    act(() => vi.advanceTimersByTime(2500));
    await vi.waitFor(() => expect(screen.queryByText('正在定位...')).toBeNull());
    expect(screen.queryByText('请手动选择城市')).toBeNull();
  });

  it('still shows both toasts without a position service', async () => {
    // Must precede `openLocate`, since a position is requested during the opening steps as well as
    // on the tap.
    Reflect.deleteProperty(window.navigator, 'geolocation');
    await openLocate();
    expect(await screen.findByText('正在定位...')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(await screen.findByText('请手动选择城市')).toBeInTheDocument();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('Home orders reply', () => {
  // The refused replies carry a valid completed order, so accepting one by mistake would show a
  // count of 1 and a card.
  const Completed = [{ id: 1, status: 'completed', order_no: 'YZ-9' }];
  // Covers a non-zero code, a missing code, a 200 reply that is not JSON, and a network error.
  // `ordersShown` has nothing earlier to keep, so each ends at `NoOrders`.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, data: Completed })],
    ['a reply without a code', () => HttpResponse.json({ data: Completed })],
    ['an HTML page', () => new HttpResponse('<!doctype html><p>ok</p>', { status: 200 })],
    ['no reply', () => HttpResponse.error()],
  ])('keeps zero counts and no cards after %s', async (_, respond) => {
    let asked = 0;
    server.use(
      ordersApi.list(() => {
        asked += 1;
        return respond();
      }),
    );
    renderHome();
    await vi.waitFor(() => expect(asked).toBe(1));
    await settle();
    expect(countNumbers()).toEqual(['0待处理', '0运输中', '0已完成']);
    expect(screen.getByText('暂无运单')).toBeInTheDocument();
  });
});
