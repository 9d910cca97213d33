/*
 * Drives the shell, its navigator and the login screen through the window's real history, with
 * probe screens in place of some routed ones. `startAt` sets the URL and the token before
 * rendering, because the shell reads both on its first render, and returns the navigator, a log of
 * arrivals and a user. The tests then check what is drawn, the active tab and the pathname.
 * Changes made outside a user event, such as navigator calls or clearing the token, run inside
 * `act` so that the redraw is done before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToken, saveToken } from '@/core/session';
import { server } from '@/test/server';
import { authApi } from '@/test/api/auth';
import { AppShell } from './AppShell';
import { useEntryState } from './entryState';
import { createHistoryNavigator, type CurrentEntry } from './navigator';
import type { RouteEntry, ScreenProps } from './routeTable';
import { AppRoutes } from './routes';

/**
 * Counts mounts, not renders: the effect below has no dependencies, so a redraw of the same probe
 * leaves it alone.
 */
let mounts = 0;
function Probe({ params, query }: ScreenProps) {
  useEffect(() => {
    mounts += 1;
  }, []);
  // Prints what the shell handed over as JSON, so that a test can compare ids and queries as plain
  // text.
  return <p data-testid="probe">{JSON.stringify({ params, query })}</p>;
}

function Broken(): never {
  throw new Error('broken screen');
}

/**
 * Does nothing until `Slow` is first rendered; only then does `lazy` run its loader, which puts
 * the real release here. As `lazy` keeps a loaded module, `Slow` can show its loading state in one
 * test only.
 */
let releaseSlow: () => void = () => undefined;
const Slow = lazy(
  () =>
    new Promise<{ default: typeof Probe }>((resolve) => {
      releaseSlow = () => resolve({ default: Probe });
    }),
);

// The probes come first, so they stand in for the real screens of the same paths.
const routes: RouteEntry[] = [
  { pattern: '/home', target: { kind: 'screen', screen: Probe } },
  { pattern: '/orders', target: { kind: 'screen', screen: Probe } },
  { pattern: '/order/:id', target: { kind: 'screen', screen: Probe } },
  { pattern: '/broken', target: { kind: 'screen', screen: Broken } },
  { pattern: '/chooser', target: { kind: 'screen', screen: Chooser } },
  { pattern: '/receipts', target: { kind: 'screen', screen: Slow, preparedOnFirstUse: true } },
  ...AppRoutes,
];

// A screen whose one choice belongs to its history entry.
function Chooser() {
  const [choice, choose] = useEntryState('choice', 'none', (value) => typeof value === 'string');
  return (
    <button type="button" onClick={() => choose('picked')}>
      {choice}
    </button>
  );
}

/**
 * Leaving out `token` leaves the session untouched, which the signed-out tests rely on.
 */
function startAt(path: string, token?: string) {
  window.history.replaceState(null, '', path);
  if (token !== undefined) saveToken(token);
  const navigator = createHistoryNavigator(window);
  const arrivals: string[] = [];
  const onArrive = (entry: CurrentEntry) => arrivals.push(`${entry.arrival} ${entry.path}`);
  render(<AppShell navigator={navigator} routes={routes} onArrive={onArrive} />);
  return { navigator, arrivals, user: userEvent.setup() };
}

/**
 * `queryByRole` gives null instead of throwing, so that a test can also state that the tab bar is
 * absent.
 */
const tabBar = () => screen.queryByRole('navigation', { name: '主导航' });
const activeTab = () => tabBar()?.querySelector('[aria-current="page"]')?.textContent;
const path = () => window.location.pathname;

afterEach(() => {
  mounts = 0;
  // Puts back the spied `console.error` and `onLine`, which would otherwise carry over into later
  // tests.
  vi.restoreAllMocks();
});

describe('AppShell', () => {
  it('sends a signed-out user to the login screen and signs in to /home', async () => {
    server.use(authApi.signIn({ code: 0, data: { token: 'tok' } }));
    const { user } = startAt('/orders');
    expect(await screen.findByText('手机号登录')).toBeInTheDocument();
    expect(path()).toBe('/login');
    expect(tabBar()).toBeNull();

    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.click(screen.getByRole('button', { name: '登 录' }));
    expect(await screen.findByTestId('probe')).toBeInTheDocument();
    expect(path()).toBe('/home');
    expect(activeTab()).toBe('首页');
  });

  // The history length shows a replace: pushing `/home` would make it one longer.
  it('replaces / with /home', async () => {
    const before = window.history.length;
    startAt('/', 'tok');
    expect(await screen.findByTestId('probe')).toBeInTheDocument();
    expect(path()).toBe('/home');
    expect(window.history.length).toBe(before);
  });

  // A signed-in `/login` is an ordinary route of the login kind, so it is drawn in the layout that
  // has the tabs.
  it('shows the login screen above the tab bar at /login while signed in', async () => {
    startAt('/login', 'tok');
    expect(await screen.findByText('手机号登录')).toBeInTheDocument();
    expect(tabBar()).not.toBeNull();
  });

  it('hands over the id and the query, and keeps the tab of the path it came from', async () => {
    const { user, navigator } = startAt('/orders', 'tok');
    await screen.findByTestId('probe');
    expect(activeTab()).toBe('运单');
    // The encoded slash must not split the path: `a%2Fb` matches `:id` as one segment and is
    // decoded to `a/b` afterwards.
    act(() => navigator.open('/order/a%2Fb?from=list&x=1'));
    expect(screen.getByTestId('probe')).toHaveTextContent(
      '{"params":{"id":"a/b"},"query":{"from":"list","x":"1"}}',
    );
    // The order path belongs to no tab, so the shell keeps the one active before it.
    expect(activeTab()).toBe('运单');
    await user.click(screen.getByRole('button', { name: '运单' }));
    expect(path()).toBe('/orders');
  });

  it('tells each arrival, and gives a screen back what its entry held', async () => {
    const { navigator, arrivals, user } = startAt('/chooser', 'tok');
    await user.click(screen.getByRole('button', { name: 'none' }));
    act(() => navigator.open('/order/3'));
    // Going back finishes later, not within the call, so the test subscribes first and then waits
    // for the navigator's notice.
    const back = new Promise<void>((resolve) => navigator.subscribe(resolve));
    act(() => navigator.back());
    await act(() => back);
    expect(screen.getByRole('button', { name: 'picked' })).toBeInTheDocument();
    act(() => navigator.open('/home'));
    // The same path, but a new history entry: it starts at `none`, although the earlier entry held
    // `picked`.
    act(() => navigator.open('/chooser'));
    expect(screen.getByRole('button', { name: 'none' })).toBeInTheDocument();
    expect(arrivals).toEqual([
      'opened /chooser',
      'opened /order/3',
      'returned /chooser',
      'opened /home',
      'opened /chooser',
    ]);
  });

  // The shell keys the content by history entry, so a tap that opened a new entry would mount the
  // probe again and raise the count to 2.
  it('does not rebuild the screen when its own tab is tapped', async () => {
    const { user } = startAt('/home', 'tok');
    await screen.findByTestId('probe');
    await user.click(screen.getByRole('button', { name: '首页' }));
    expect(mounts).toBe(1);
  });

  it('leaves the content empty on a path without a screen, but for an unseen heading', () => {
    // `/order` lacks the id that `/order/:id` needs, so no route matches and only the title
    // heading is drawn.
    startAt('/order', 'tok');
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading).toHaveTextContent('驿舟app-发货端');
    expect(heading).toHaveClass('app-unseen');
    expect([...screen.getByRole('main').children]).toEqual([heading]);
    expect(tabBar()).not.toBeNull();
  });

  it('shows the placeholder while a screen prepared on first use loads', async () => {
    startAt('/receipts', 'tok');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // Releasing inside `act` lets React take in the resolved module and draw the probe in place of
    // the placeholder.
    await act(async () => releaseSlow());
    expect(await screen.findByTestId('probe')).toBeInTheDocument();
  });

  it('catches a crashing screen in the content area and offers the way home', async () => {
    // React reports caught render errors on the console; silencing it keeps the expected crash out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = startAt('/broken', 'tok');
    expect(screen.getByTestId('screen-crash')).toHaveTextContent('页面出了点问题，请稍后再试');
    expect(tabBar()).not.toBeNull();
    // Opening `/home` brings a new entry and so a fresh boundary, which is what clears the crash
    // notice.
    await user.click(screen.getByRole('button', { name: '返回首页' }));
    expect(await screen.findByTestId('probe')).toBeInTheDocument();
    expect(path()).toBe('/home');
  });

  // The shell has a separate layout for each state, and both must carry the network bar; an
  // undefined token gives the signed-out row.
  it.each([
    ['signed out', undefined, () => screen.findByText('手机号登录')],
    ['signed in', 'tok', () => screen.findByTestId('probe')],
  ])('says when the network is gone, %s too', async (_state, token, screenShown) => {
    // Set before rendering, so that the shell is offline from its first draw.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    startAt('/home', token);
    expect(await screenShown()).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(/^网络不可用$/);
  });

  it('returns to the signed-out state when the token is cleared', async () => {
    startAt('/home', 'tok');
    await screen.findByTestId('probe');
    // No navigation here: the shell must notice the cleared token through its own subscription.
    act(() => clearToken());
    expect(await screen.findByText('手机号登录')).toBeInTheDocument();
    expect(tabBar()).toBeNull();
  });
});
