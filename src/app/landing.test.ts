import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToken, saveToken } from '@/core/session';
import { ordersApi } from '@/test/api/orders';
import { server } from '@/test/server';
import type { ScreenRequest } from '@/core/useRequest';
import { prefetchFollowing, startLanding } from './landing';
import { lazyScreen as lazy } from './offline/screenCode';
import type { OpenedAt, RouteEntry, ScreenProps } from './routeTable';

function lazyScreen() {
  const load = vi.fn(async () => ({ default: (_: ScreenProps) => null }));
  return { load, screen: lazy(load) };
}

function table() {
  const home = lazyScreen();
  const orders = lazyScreen();
  const detail = lazyScreen();
  const firstCalls = vi.fn((request: ScreenRequest) => request('GET', '/shipper/orders'));
  const detailCalls = vi.fn((request: ScreenRequest, at: OpenedAt) =>
    request('GET', `/shipper/orders/${at.id}`),
  );
  const routes: RouteEntry[] = [
    { pattern: '/', target: { kind: 'redirect', to: '/home' } },
    { pattern: '/login', target: { kind: 'login' } },
    { pattern: '/home', target: { kind: 'screen', screen: home.screen, firstCalls } },
    { pattern: '/orders', target: { kind: 'screen', screen: orders.screen } },
    {
      pattern: '/order/:id',
      target: { kind: 'screen', screen: detail.screen, firstCalls: detailCalls },
    },
  ];
  return { routes, home, orders, detail, firstCalls, detailCalls };
}

describe('landing', () => {
  beforeEach(() => server.use(ordersApi.list({ code: 0, data: [] })));

  it.each(['/', '/home'])(
    'signed in at %s, starts the home screen and its first calls',
    async (path) => {
      saveToken('t');
      const { routes, home, orders, firstCalls } = table();
      await startLanding(routes, path);
      expect(home.load).toHaveBeenCalledTimes(1);
      expect(firstCalls).toHaveBeenCalledTimes(1);
      expect(orders.load).not.toHaveBeenCalled();
    },
  );

  it('signed in on a deep link, starts that screen and its first calls alone', async () => {
    saveToken('t');
    server.use(ordersApi.detail({ code: 0, data: {} }));
    const { routes, home, detail, firstCalls, detailCalls } = table();
    await startLanding(routes, '/order/12', 'from=message');
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(detailCalls).toHaveBeenCalledWith(expect.any(Function), {
      id: '12',
      query: { from: 'message' },
    });
    expect(home.load).not.toHaveBeenCalled();
    expect(firstCalls).not.toHaveBeenCalled();
  });

  it('signed out, starts no screen of the table and sends nothing', async () => {
    clearToken();
    const { routes, home, firstCalls } = table();
    await startLanding(routes, '/home');
    expect(home.load).not.toHaveBeenCalled();
    expect(firstCalls).not.toHaveBeenCalled();
  });

  it('fetches next the tab screens when signed in, the home screen when signed out', () => {
    saveToken('t');
    const signedIn = table();
    prefetchFollowing(signedIn.routes);
    expect(signedIn.home.load).toHaveBeenCalledTimes(1);
    expect(signedIn.orders.load).toHaveBeenCalledTimes(1);
    expect(signedIn.detail.load).not.toHaveBeenCalled();

    clearToken();
    const signedOut = table();
    prefetchFollowing(signedOut.routes);
    expect(signedOut.home.load).toHaveBeenCalledTimes(1);
    expect(signedOut.orders.load).not.toHaveBeenCalled();
  });
});
