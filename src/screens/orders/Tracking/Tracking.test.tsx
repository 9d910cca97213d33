/*
 * Runs the tracking screen against a test server that answers the order call and the history call
 * separately. The map is replaced by a recorder: drawings land in the shared maps array, so tests
 * can see which plan was drawn, whether the map was removed and what the replay told it. The
 * groups follow the screen's life, from the first view through refreshing to the replay. The
 * replay group swaps in fake timers after the map has been drawn, and real ones come back after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { ordersApi } from '@/test/api/orders';
import { trackingApi } from '@/test/api/tracking';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { orderRecord } from '@/test/orders';
import { server } from '@/test/server';
import { loadTrackMap } from './loadTrackMap';
import type { LatLng, MapPlan } from './Tracking.logic';
import type { TrackMap } from './trackingMap';
import Tracking from './Tracking';

// The map itself is Leaflet's (see trackingMap.test.ts); here a recording stand-in takes its place.
vi.mock('./loadTrackMap', () => ({ loadTrackMap: vi.fn() }));

/**
 * A map that keeps its plan and notes the replay calls in order, so that a test can compare the
 * whole sequence at once.
 */
interface FakeMap extends TrackMap {
  plan: MapPlan;
  removed: boolean;
  replay: { action: 'start' | 'move' | 'end'; at?: LatLng }[];
}

/**
 * In drawing order: maps[0] is the first map drawn in a test and maps[1] the one after a refresh.
 */
let maps: FakeMap[];

/**
 * Hands the screen the same object it puts into maps, so later calls by the screen show up there.
 * Calling it counts as one drawing.
 */
function fakeDraw(_container: HTMLElement, plan: MapPlan): TrackMap {
  const map: FakeMap = {
    plan,
    removed: false,
    replay: [],
    startReplay: (at) => map.replay.push({ action: 'start', at }),
    moveReplay: (at) => map.replay.push({ action: 'move', at }),
    endReplay: () => map.replay.push({ action: 'end' }),
    remove: () => {
      map.removed = true;
    },
  };
  maps.push(map);
  return map;
}

type MapModule = Awaited<ReturnType<typeof loadTrackMap>>;
/**
 * The cast lets a module with nothing but drawTrackMap pass for the real one.
 */
const mapModule = (draw: MapModule['drawTrackMap']) => ({ drawTrackMap: draw }) as MapModule;

const user = userEvent.setup({ pointerEventsCheck: 0 });

// Sets the implementation anew each time, because some tests replace it with a pending or failing
// one.
beforeEach(() => {
  saveToken('shipper-token');
  maps = [];
  vi.mocked(loadTrackMap).mockImplementation(async () => mapModule(fakeDraw));
});
// Also runs after a failed test, so a stopped clock can't hang the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * The nested and flat fields differ on purpose: a wrong name or plate on the screen shows that the
 * flat ones were preferred.
 */
const Order = orderRecord({
  order_no: 'YZ20260305000017',
  status: 'in_transit',
  driver: { name: '王建国', phone: '13912345678' },
  driver_name: '别的名字',
  vehicle: { plate_no: '沪A8K6D2' },
  plate_no: '浙B00000',
});

/**
 * Steps of 0.1 degree give each index its own place, about 30.8, 120.8 for index 2. Tests compute
 * expected places with this function too, so rounding in the subtraction is the same on both
 * sides.
 */
const place = (index: number) => ({ lat: 31 - index * 0.1, lng: 121 - index * 0.1 });
/**
 * The hour is the index behind a fixed 0, which makes a valid time for 0 to 9. The extra fields
 * come last and so can spoil a coordinate.
 */
const point = (index: number, extra: object = {}) => ({
  id: index + 1,
  ...place(index),
  speed: 60 + index,
  recorded_at: `2026-03-05 0${index}:10:00`,
  ...extra,
});
const fivePoints = [0, 1, 2, 3, 4].map((index) => point(index));

type Reply = JsonBodyType | HttpResponseResolver;

/**
 * Counts the two calls apart, so a test can tell that a refresh repeated both. A function as reply
 * gets the request's info and may delay or fail.
 */
function answer(order: Reply, history: Reply) {
  const asked = { order: 0, history: 0 };
  const counted =
    (call: keyof typeof asked, reply: Reply): HttpResponseResolver =>
    (info) => {
      // Counted before the reply is made, so a held or failing call counts as well.
      asked[call] += 1;
      return typeof reply === 'function' ? reply(info) : HttpResponse.json(reply);
    };
  server.use(
    ordersApi.detail(counted('order', order)),
    trackingApi.history(counted('history', history)),
  );
  return asked;
}

function renderTracking() {
  const navigator = fakeNavigator();
  const view = render(<Tracking navigator={navigator} params={{ id: '17' }} query={{}} />);
  return { navigator, ...view };
}

/**
 * textContent joins time, place and speed without a gap, which is why the expected rows read like
 * 04:10:0030.60000.
 */
const journeyTimes = () =>
  within(screen.getByText('行程轨迹').closest('section') as HTMLElement)
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('the order view', () => {
  it('shows the carrier, the positions newest first and the map of them', async () => {
    answer({ code: 0, data: Order }, { code: 0, data: fivePoints });
    const { navigator } = renderTracking();
    // Checked right after rendering, without waiting: the loading text belongs to the first draw,
    // and the title is not there yet.
    expect(screen.getByText('加载轨迹信息...')).toBeInTheDocument();
    expect(screen.queryByText('运单追踪')).toBeNull();

    expect(await screen.findByText('YZ20260305000017')).toBeInTheDocument();
    expect(screen.getByText('运输中')).toHaveStyle({ color: '#237804' });
    expect(screen.getByText('王建国 · 13912345678')).toBeInTheDocument();
    expect(screen.getByText('沪A8K6D2')).toBeInTheDocument();
    expect(screen.getByText('最后更新: 2026/3/5 04:10:00 · 速度 64.0 km/h')).toBeInTheDocument();
    expect(journeyTimes()).toEqual([
      '2026/3/5 04:10:0030.60000, 120.60000速度 64.0 km/h',
      '2026/3/5 03:10:0030.70000, 120.70000速度 63.0 km/h',
      '2026/3/5 02:10:0030.80000, 120.80000速度 62.0 km/h',
      '2026/3/5 01:10:0030.90000, 120.90000速度 61.0 km/h',
      '2026/3/5 00:10:0031.00000, 121.00000速度 60.0 km/h',
    ]);
    // The map module arrives through a promise of its own, so the texts can be on the screen
    // before the map is.
    await waitFor(() => expect(maps).toHaveLength(1));
    expect(maps[0]?.plan.line).toEqual(fivePoints.map((_, index) => place(index)));
    expect(screen.getByRole('button', { name: '▶ 轨迹回放' })).toBeInTheDocument();

    await user.click(document.querySelector('.adm-nav-bar-back') as HTMLElement);
    expect(navigator.back).toHaveBeenCalled();
  });

  // The history sends one record instead of a list, which becomes a list of one. Its latitude of 0
  // gives it no place, so the journey has a row with a dash, while the map's container stays empty
  // and nothing is drawn.
  it('draws what it can of a poor reply: one point, no driver or vehicle, an unknown status', async () => {
    answer(
      { code: 0, data: { order_no: 'YZ1', status: 'grabbing', driver_phone: '138' } },
      { code: 0, data: { lat: 0, lng: 'x', recorded_at: '2026-03-05 09:00:00' } },
    );
    renderTracking();
    expect(await screen.findByText('grabbing')).toHaveStyle({ color: '#999' });
    expect(screen.getByText('暂无司机 · 138')).toBeInTheDocument();
    expect(screen.getByText('暂无车辆')).toBeInTheDocument();
    expect(journeyTimes()).toEqual(['2026/3/5 09:00:00—']);
    expect(screen.queryByRole('button', { name: '▶ 轨迹回放' })).toBeNull();
    expect(screen.getByTestId('track-map')).toBeEmptyDOMElement();
    expect(maps).toEqual([]);
  });

  // With no points at all even the map's container is missing, unlike a point without a place,
  // which leaves it there empty.
  it.each([
    ['in_transit', '司机位置上报中，请稍后刷新...'],
    ['loading', '暂无轨迹数据'],
  ])('tells a %s order without positions %s', async (status, message) => {
    answer({ code: 0, data: { ...Order, status } }, { code: 0, data: [] });
    renderTracking();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('行程轨迹')).toBeNull();
    expect(screen.queryByTestId('track-map')).toBeNull();
  });

  // The history succeeds in these cases, yet its points are not enough: without an order the
  // screen shows the notice. The server's own message must not appear, neither in the page nor as
  // a toast.
  it.each([
    ['a refusal', { code: 1, message: '订单不存在' }],
    ['an HTTP failure', () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('shows 运单不存在 without a toast when the order call gives %s', async (_, reply) => {
    answer(reply, { code: 0, data: fivePoints });
    renderTracking();
    expect(await screen.findByText('运单不存在')).toBeInTheDocument();
    expect(screen.getByText('运单追踪')).toBeInTheDocument();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});

describe('refreshing', () => {
  // The handler tells the two loads apart by identity: the slice is a different array from
  // fivePoints, so the reply is held only once the variable has been switched.
  it('loads both again and draws the map anew from the new points', async () => {
    let history = fivePoints.slice(0, 2);
    const held = heldReplies({ code: 0, data: fivePoints });
    const asked = answer({ code: 0, data: Order }, (info) =>
      history === fivePoints ? held.answer(info) : HttpResponse.json({ code: 0, data: history }),
    );
    renderTracking();
    await waitFor(() => expect(maps).toHaveLength(1));
    history = fivePoints;
    await user.click(screen.getByRole('button', { name: '刷新位置' }));
    expect(await screen.findByText('加载轨迹信息...')).toBeInTheDocument();
    // The old map goes as soon as loading starts, while the new reply is still held back, not when
    // its successor is drawn.
    expect(maps[0]?.removed).toBe(true);
    await waitFor(() => expect(held.count).toBe(1));
    await held.release();
    await waitFor(() => expect(maps).toHaveLength(2));
    expect(asked).toEqual({ order: 2, history: 2 });
    expect(maps[0]?.removed).toBe(true);
    expect(maps[1]?.plan.line).toHaveLength(5);
    expect(journeyTimes()).toHaveLength(5);
  });

  // A failed reload still takes the map down for the loading view, so a second map is drawn, with
  // a plan equal to the first because order and points were kept.
  it('keeps what was held when a reload fails', async () => {
    let fail = false;
    answer(
      () => (fail ? HttpResponse.error() : HttpResponse.json({ code: 0, data: Order })),
      () => (fail ? HttpResponse.error() : HttpResponse.json({ code: 0, data: fivePoints })),
    );
    renderTracking();
    await waitFor(() => expect(maps).toHaveLength(1));
    fail = true;
    await user.click(screen.getByRole('button', { name: '刷新位置' }));
    await waitFor(() => expect(maps).toHaveLength(2));
    expect(screen.getByText('YZ20260305000017')).toBeInTheDocument();
    expect(journeyTimes()).toHaveLength(5);
    expect(maps[1]?.plan).toEqual(maps[0]?.plan);
  });

  it('drops a drawing overtaken by a newer one, and one whose screen has closed', async () => {
    // Collects the resolvers of the pending map modules in the order they were asked for, so the
    // test decides when each one arrives.
    const imports: ((module: MapModule) => void)[] = [];
    vi.mocked(loadTrackMap).mockImplementation(
      () => new Promise<MapModule>((resolve) => imports.push(resolve)),
    );
    answer({ code: 0, data: Order }, { code: 0, data: fivePoints });
    const { unmount } = renderTracking();
    await screen.findByText('YZ20260305000017');
    await user.click(screen.getByRole('button', { name: '刷新位置' }));
    await screen.findByText('YZ20260305000017');
    expect(imports).toHaveLength(2);

    // The older import arrives first and must draw nothing, since the refresh has already started
    // another. The second one then makes the only map.
    await act(async () => imports[0]?.(mapModule(fakeDraw)));
    expect(maps).toEqual([]);
    await act(async () => imports[1]?.(mapModule(fakeDraw)));
    expect(maps).toHaveLength(1);

    // A third drawing is pending when the screen closes. Its late arrival must not add a map that
    // nobody would remove.
    await user.click(screen.getByRole('button', { name: '刷新位置' }));
    await screen.findByText('YZ20260305000017');
    unmount();
    await act(async () => imports[2]?.(mapModule(fakeDraw)));
    expect(maps).toHaveLength(1);
    expect(maps[0]?.removed).toBe(true);
  });

  // The failure comes from drawing, after the module has loaded. The thrown text 'broken' is no
  // Error and has no message to show, so the fixed text takes its place. The order stays visible
  // in both cases.
  it.each([
    ['its message', new Error('瓦片服务不可用'), '瓦片服务不可用'],
    ['地图加载失败 without one', 'broken', '地图加载失败'],
  ])('shows a drawing failure in red: %s', async (_, failure, shown) => {
    vi.mocked(loadTrackMap).mockImplementation(async () =>
      mapModule(() => {
        throw failure;
      }),
    );
    answer({ code: 0, data: Order }, { code: 0, data: fivePoints });
    renderTracking();
    expect(await screen.findByText(shown)).toHaveClass('mapError');
    expect(screen.getByText('YZ20260305000017')).toBeInTheDocument();
  });
});

describe('the replay', () => {
  // The load runs on real timers, because waitFor polls with them. They are faked only once the
  // map is there, before a replay has set its first timeout.
  async function drawn(points: unknown[]) {
    answer({ code: 0, data: Order }, { code: 0, data: points });
    const view = renderTracking();
    await waitFor(() => expect(maps).toHaveLength(1));
    // From here on only the replay's own timer runs, on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { map: maps[0] as FakeMap, ...view };
  }
  // Moves the clock by one replay step. act lets React apply the new state before the next check.
  const tick = () => act(() => vi.advanceTimersByTime(600));
  // The button changes its text with the state, so the pattern accepts both the idle and the
  // running one.
  const replayButton = () => screen.getByRole('button', { name: /轨迹回放|回放中/ });

  it('steps over five coordinates every 600 ms and ends at the fifth tick', async () => {
    const { map } = await drawn(fivePoints);
    // fireEvent acts at once. user-event waits on setTimeout between its actions, and that clock
    // stands still here.
    fireEvent.click(replayButton());
    expect(replayButton()).toHaveTextContent('回放中 1/5');
    expect(screen.getByRole('button', { name: '停止' })).toBeInTheDocument();
    expect(map.replay).toEqual([{ action: 'start', at: place(0) }]);
    // Starting already stands on the first place, so four ticks reach the fifth and one more ends
    // the replay: 5 × 600 ms = 3000 ms in all.
    for (const step of [2, 3, 4, 5]) {
      tick();
      expect(replayButton()).toHaveTextContent(`回放中 ${step}/5`);
    }
    expect(map.replay.slice(1)).toEqual(
      [1, 2, 3, 4].map((i) => ({ action: 'move', at: place(i) })),
    );
    tick();
    expect(replayButton()).toHaveTextContent('▶ 轨迹回放');
    expect(map.replay.at(-1)).toEqual({ action: 'end' });
    expect(screen.queryByRole('button', { name: '停止' })).toBeNull();
    // The end must not leave a timeout behind that would step on after the last place.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Two ticks lead from 1/5 to 3/5, which is place(2). The running replay button stops the replay
  // just as the stop button does.
  it.each(['停止', '回放中 3/5'])('stops halfway on %s and leaves the marker', async (name) => {
    const { map } = await drawn(fivePoints);
    fireEvent.click(replayButton());
    tick();
    tick();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(replayButton()).toHaveTextContent('▶ 轨迹回放');
    const stoppedAt = map.replay.length;
    // 3000 ms would be enough for a whole replay of five places, so a timer left running would
    // show up as further entries.
    vi.advanceTimersByTime(3000);
    expect(map.replay).toHaveLength(stoppedAt);
    // The last entry is a move and not an end: stopping leaves the marker where it was, while
    // running out takes the end call.
    expect(map.replay.at(-1)).toEqual({ action: 'move', at: place(2) });
  });

  // The label's total is 5, the number of points, but the steps go over the three that have a
  // place. So the count runs 1/5, 2/5, 3/5, and the third tick ends the replay. The closing
  // undefined is the end call, which has no place.
  it('counts every point but moves only over those with a place', async () => {
    const points = [point(0), point(1, { lat: 0 }), point(2), point(3, { lng: null }), point(4)];
    const { map } = await drawn(points);
    fireEvent.click(replayButton());
    expect(replayButton()).toHaveTextContent('回放中 1/5');
    tick();
    tick();
    expect(replayButton()).toHaveTextContent('回放中 3/5');
    tick();
    expect(replayButton()).toHaveTextContent('▶ 轨迹回放');
    expect(map.replay.map((step) => step.at)).toEqual([place(0), place(2), place(4), undefined]);
  });

  // Closing the screen in mid-replay must clear the pending timeout as well as the map, or a later
  // step would move a marker on a removed map.
  it('ends with the screen', async () => {
    const { map, unmount } = await drawn(fivePoints);
    fireEvent.click(replayButton());
    tick();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(map.removed).toBe(true);
  });
});
