/*
 * Checks which screens' code is fetched, and when, as the app opens. Each case but the last builds
 * a small route table whose screens carry a load spy, sets or clears the session token, and reads
 * the load counts, so a fetch is seen without drawing anything. The token splits the behaviour:
 * signed in, the path or the tabs decide; signed out, login comes first and home next. The last
 * case holds a reply open by hand to test the order of events instead.
 */
import { http } from 'msw';
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { request } from '@/core/api';
import { clearToken, saveToken } from '@/core/session';
import { heldReplies } from '@/test/heldReplies';
import { apiUrl, server } from '@/test/server';
import { afterFirstScreen, prefetchFollowing, startLanding } from './landing';
import { lazyScreen as lazy } from './offline/screenCode';
import type { RouteEntry, ScreenProps } from './routeTable';

function lazyScreen() {
  const load = vi.fn(async () => ({ default: (_: ScreenProps) => null }));
  return { load, screen: lazy(load) };
}

/**
 * Built anew for each use, so that the load counts of one session state do not run into those of
 * another.
 */
function table() {
  const home = lazyScreen();
  const orders = lazyScreen();
  const detail = lazyScreen();
  const routes: RouteEntry[] = [
    { pattern: '/', target: { kind: 'redirect', to: '/home' } },
    { pattern: '/login', target: { kind: 'login' } },
    { pattern: '/home', target: { kind: 'screen', screen: home.screen } },
    { pattern: '/orders', target: { kind: 'screen', screen: orders.screen } },
    { pattern: '/order/:id', target: { kind: 'screen', screen: detail.screen } },
  ];
  return { routes, home, orders, detail };
}

describe('landing', () => {
  // '/' takes one redirect step: its entry names '/home', which is then matched again, so both
  // paths end in a single home load.
  it.each(['/', '/home'])('signed in at %s, starts the home screen alone', async (path) => {
    saveToken('t');
    const { routes, home, orders } = table();
    await startLanding(routes, path);
    expect(home.load).toHaveBeenCalledTimes(1);
    expect(orders.load).not.toHaveBeenCalled();
  });

  it('signed in on a deep link, starts that screen alone', async () => {
    saveToken('t');
    const { routes, home, detail } = table();
    await startLanding(routes, '/order/12');
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(home.load).not.toHaveBeenCalled();
  });

  it('signed out, starts no screen of the table', async () => {
    clearToken();
    const { routes, home } = table();
    // Without a token the path is not looked up; the login screen is preloaded, and it carries no
    // spy of this table.
    await startLanding(routes, '/home');
    expect(home.load).not.toHaveBeenCalled();
  });

  it('fetches next the tab screens when signed in, the home screen when signed out', () => {
    saveToken('t');
    const signedIn = table();
    // The counts are read without awaiting anything, so the loads must start before
    // prefetchFollowing returns.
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

  it('leaves what can wait until the calls the first screen made on opening are in', async () => {
    saveToken('t');
    const held = heldReplies({ code: 0, data: [] });
    server.use(http.get(apiUrl('/shipper/orders'), held.answer));
    // Left unawaited, so that the call is still open when afterFirstScreen comes to wait for
    // calls.
    const reply = request('GET', '/shipper/orders');
    const task = vi.fn();
    afterFirstScreen(Promise.resolve(), task);
    await held.arrived();
    // Long enough for the frames and the idle turn that would otherwise be all it waits for.
    for (let frame = 0; frame < 4; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(task).not.toHaveBeenCalled();

    await held.release();
    await reply;
    await waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });
});
