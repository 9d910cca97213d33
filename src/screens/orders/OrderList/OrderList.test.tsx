/*
 * Renders the order list screen against faked replies and drives it as a user would: switching
 * mode and tabs, searching, opening a card. `answerLists` has to set up the replies before
 * `renderList`, since the screen asks for both lists as soon as it is mounted. The tests then wait
 * for a text from the loaded lists before they read tabs, month headings and cards. The long list
 * test also takes over the browser's idle callbacks, to see the cards arrive in steps.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { server } from '@/test/server';
import { ordersApi } from '@/test/api/orders';
import OrderList from './OrderList';
import { FirstScreenCards, IdleChunkCards } from './OrderList.logic';
import { fakeNavigator } from '@/test/navigator';

/**
 * One order for each of the three narrower tabs. The two March orders have a February one between
 * them, so the screen must gather them under one heading.
 */
const Ordinary = [
  {
    id: 7,
    order_no: 'SH-A1',
    status: 'pending_quote',
    load_city: '杭州',
    unload_city: '上海',
    goods_type: '家具',
    created_at: '2024-03-05 14:05:00',
    reference_price: 1800,
  },
  {
    id: 8,
    order_no: 'SH-B2',
    status: 'in_transit',
    load_city: '宁波',
    unload_city: '苏州',
    created_at: '2024-02-10 09:00:00',
  },
  {
    id: 9,
    order_no: 'SH-C3',
    status: 'cancelled',
    load_city: '温州',
    unload_city: '南京',
    created_at: '2024-03-01 08:00:00',
  },
];

const Cross = [
  {
    id: 'x1',
    order_no: 'CB-01',
    status: 'clearing',
    load_city: '南宁',
    dest_country: 'VN',
    hs_code: '9403',
    cargo_value: 250000,
    created_at: '2024-03-02 10:00:00',
  },
];

/**
 * The returned array keeps filling as requests come in, so a test can look at it again at its end
 * to prove that nothing was loaded twice. The total stays 3 whatever list is passed; the counts on
 * the tabs come from the orders themselves.
 */
function answerLists(ordinary: unknown, cross: unknown) {
  const asked: string[] = [];
  server.use(
    ordersApi.list(({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 0, data: { data: ordinary, total: 3 } });
    }),
    ordersApi.crossBorderList(({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 0, data: cross });
    }),
  );
  return asked;
}

function renderList() {
  saveToken('t');
  const navigator = fakeNavigator();
  // Switches off user-event's check of the `pointer-events` style before each click.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  render(<OrderList navigator={navigator} params={{}} query={{}} />);
  return { navigator, user };
}

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Throws unless exactly one tab is selected, so each use checks that as well.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const monthHeadings = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('OrderList', () => {
  it('loads both lists once, groups by month and follows the mode with its counts', async () => {
    const asked = answerLists(Ordinary, Cross);
    const { user, navigator } = renderList();
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    expect(await screen.findByText('杭州')).toBeInTheDocument();
    // Both calls send the same query, so the check holds whichever goes out first.
    expect(asked).toEqual(['?page=1&pageSize=200', '?page=1&pageSize=200']);
    expect(monthHeadings()).toEqual(['2024年03月', '2024年02月']);
    const march = screen.getByRole('region', { name: '2024年03月' });
    expect(within(march).getByText('已取消 ›')).toBeInTheDocument();
    expect(tabTitles()).toEqual(['全部 3', '待处理 1', '进行中 1', '已完成 1']);

    await user.click(screen.getByRole('tab', { name: '进行中 1' }));
    expect(screen.queryByText('杭州')).toBeNull();
    expect(screen.getByText('宁波')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '🌏 跨境' }));
    // Changing the mode also goes back to 全部, although 进行中 was chosen a moment before.
    expect(selectedTab()).toBe('全部 1');
    expect(tabTitles()).toEqual(['全部 1', '待处理 0', '进行中 1', '已完成 0']);
    expect(screen.getByText('编码: 9403 | 货值: ¥250,000')).toBeInTheDocument();
    expect(screen.getByText('越南 🌏')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '待处理 0' }));
    // An empty narrower tab has its own wording, unlike the 暂无运单 of an empty 全部.
    expect(screen.getByText('暂无相关运单')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '进行中 1' }));
    expect(screen.getByText('南宁')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '🚛 国内' }));
    expect(selectedTab()).toBe('全部 3');

    await user.click(screen.getByText('温州'));
    expect(navigator.open).toHaveBeenLastCalledWith('/order/9');
    await user.click(screen.getByRole('button', { name: '回单' }));
    expect(navigator.open).toHaveBeenLastCalledWith('/monthly-bills');
    // Still the two calls of the first load: modes and tabs only choose among orders already held.
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['the second call fails', ordersApi.crossBorderList, 500],
    ['the first call fails', ordersApi.list, 404],
  ])('fills neither list when %s', async (_name, failing, status) => {
    answerLists(Ordinary, Cross);
    // Handlers added later are tried first, so this one replaces a single reply and leaves the
    // other call working.
    server.use(failing({ code: 500, message: '服务器错误' }, status));
    const { user } = renderList();

    expect(await screen.findByText('暂无运单')).toBeInTheDocument();
    expect(tabTitles()).toEqual(['全部 0', '待处理 0', '进行中 0', '已完成 0']);
    // The failure is silent: the server's message does not appear, and the screen looks as if
    // there were no orders.
    expect(screen.queryByText('服务器错误')).toBeNull();
    // In the row where only the ordinary call fails, the cross-border order did arrive, yet it
    // must not show.
    await user.click(screen.getByRole('button', { name: '🌏 跨境' }));
    expect(screen.getByText('暂无运单')).toBeInTheDocument();
  });

  it.each([
    ['both lists arrive', () => answerLists(Ordinary, Cross), '杭州', '全部 3'],
    [
      'a call fails',
      () => server.use(ordersApi.list({ code: 500, message: '服务器错误' }, 500)),
      '暂无运单',
      '全部 0',
    ],
  ])(
    'keeps the tabs laid out unseen until the first load ends: %s',
    async (_, answer, shown, all) => {
      answerLists(Ordinary, Cross);
      // Runs after the default replies so that the failing row overrides one of them; the first
      // row merely sets the same replies again.
      answer();
      renderList();
      // Held from before the load to after it: the later check on the same element proves that the
      // row of tabs is kept and not built anew.
      const tabs = screen.getByRole('tablist');
      expect(screen.getByText('加载中...')).toBeInTheDocument();
      expect(tabs).toHaveClass('app-awaited');
      expect(tabTitles()).toEqual(['全部 0', '待处理 0', '进行中 0', '已完成 0']);

      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(tabs).not.toHaveClass('app-awaited');
      expect(selectedTab()).toBe(all);
    },
  );

  it('narrows the list, its counts and its months to what is typed', async () => {
    answerLists(Ordinary, Cross);
    const { user } = renderList();
    await screen.findByText('杭州');
    const box = screen.getByPlaceholderText('搜索');

    // The spaces and the lower case must not matter: trimmed, 'sh-b' matches only SH-B2, the
    // February order.
    await user.type(box, ' sh-b ');
    expect(await screen.findByText('全部 1')).toBeInTheDocument();
    expect(tabTitles()).toEqual(['全部 1', '待处理 0', '进行中 1', '已完成 0']);
    expect(monthHeadings()).toEqual(['2024年02月']);

    await user.clear(box);
    // 家具 is the goods type of the 杭州 order, so a field other than the order number and the cities
    // is searched here.
    await user.type(box, '家具');
    expect(await screen.findByText('全部 1')).toBeInTheDocument();
    expect(screen.getByText('杭州')).toBeInTheDocument();

    await user.clear(box);
    expect(await screen.findByText('全部 3')).toBeInTheDocument();
  });
});

describe('a long list', () => {
  // Idle callbacks run only when the test says the phone is idle.
  let idle: (() => void)[] = [];
  // The stubs are global and would otherwise reach other tests. The queue starts empty again
  // because the handles are counted from its length.
  afterEach(() => {
    vi.unstubAllGlobals();
    idle = [];
  });
  function holdIdleCallbacks() {
    // `push` returns the new length, which serves as the handle: the first task gets 1 and sits at
    // index 0. Cancelling puts an empty task in that place, so the handles of the others stay
    // right.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idle[id - 1] = () => undefined;
    });
  }
  // Empties the queue before running it, so a task that asks for another idle callback waits for
  // the next call. `act` lets React apply the resulting updates before the test goes on.
  const idleMoment = () => act(() => idle.splice(0).forEach((task) => task()));
  // Looks for buttons inside the month regions only, which leaves out those for the mode and the
  // like.
  const drawnCards = () =>
    screen.getAllByRole('region').flatMap((group) => within(group).getAllByRole('button'));

  it('draws its first screen at once with every count, and the rest of its cards when idle', async () => {
    // Must come before the render, or the screen could schedule its later cards with the real
    // callback.
    holdIdleCallbacks();
    // 50 orders: March, then February, then March again, so that the first screen is all March.
    const orders = Array.from({ length: 50 }, (_, index) => ({
      id: index + 1,
      status: index % 2 === 0 ? 'in_transit' : 'completed',
      load_city: `城${index + 1}`,
      created_at: index >= 10 && index < 20 ? '2024-02-01 08:00:00' : '2024-03-01 08:00:00',
    }));
    answerLists(orders, []);
    renderList();

    await screen.findByText('城1');
    // The counts cover all 50 orders although only eight cards are drawn so far.
    expect(tabTitles()).toEqual(['全部 50', '待处理 0', '进行中 25', '已完成 25']);
    expect(monthHeadings()).toEqual(['2024年03月']);
    expect(drawnCards()).toHaveLength(FirstScreenCards);
    expect(screen.getByText(`城${FirstScreenCards}`)).toBeInTheDocument();
    expect(screen.queryByText(`城${FirstScreenCards + 1}`)).toBeNull();

    await idleMoment();
    // 8 + 40 = 48 cards: all 40 of March and the first 8 of February, whose last two wait for the
    // next idle moment.
    expect(drawnCards()).toHaveLength(FirstScreenCards + IdleChunkCards);
    await idleMoment();
    expect(drawnCards()).toHaveLength(50);
    expect(monthHeadings()).toEqual(['2024年03月', '2024年02月']);
    // February was drawn in two steps, so this checks that its ten cards, 城11 to 城20, are complete
    // and in list order.
    const february = screen.getByRole('region', { name: '2024年02月' });
    expect(
      within(february)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(
      orders.slice(10, 20).map((order) => expect.stringContaining(order.load_city) as string),
    );
    await idleMoment();
    // Once every card is drawn, no further idle callback may be asked for.
    expect(idle).toEqual([]);
  });
});
