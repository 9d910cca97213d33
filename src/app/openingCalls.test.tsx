/*
 * Holds the table of early calls against the real screens. For each route, one helper draws the
 * app and records what it fetches, and the other runs the route's table entry with a recording
 * request; the two sorted lists must be equal. A last test sends early calls through the mock
 * server and collects a reply.
 */
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, type ApiOutcome } from '@/core/api';
import { takeEarly } from '@/core/earlyReplies';
import { clearToken, saveToken } from '@/core/session';
import type { ScreenRequest } from '@/core/useRequest';
import { server } from '@/test/server';
import { AppShell } from './AppShell';
import { createHistoryNavigator } from './navigator';
import { AsksForItself, OpeningCallsAt, sendOpeningCalls } from './openingCalls';
import { AppRoutes } from './routes';
import { matchRoute } from './routeTable';
import { preloadScreen } from './offline/screenCode';

// The calls sent early for a route must be the calls its screen makes on open: one more would be
// sent for nothing, one fewer would wait for the screen's code.

const Id = '17';
/**
 * Redirects stay in the list, so a redirecting route is compared with the screen it leads to.
 */
const Patterns = AppRoutes.filter((entry) => entry.target.kind !== 'login').map(
  (entry) => entry.pattern,
);

function asked(url: URL, method: string): string {
  return `${method} ${url.pathname}${url.search}`;
}

/** What the screen asks for before any reply has come: its opening calls. */
async function openingCalls(path: string): Promise<string[]> {
  const seen: string[] = [];
  // No reply ever comes, so a call that depends on an earlier answer is never made and only the
  // first wave is recorded.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    seen.push(asked(new URL(String(input), 'http://localhost'), init?.method ?? 'GET'));
    return new Promise<never>(() => undefined);
  });
  saveToken('landing-token');
  let target = matchRoute(AppRoutes, path)?.target;
  if (target?.kind === 'redirect') target = matchRoute(AppRoutes, target.to)?.target;
  // With its code already there, the screen is drawn and asks for its data in one go.
  if (target?.kind === 'screen') await preloadScreen(target.screen);
  window.history.replaceState(null, '', path);
  render(<AppShell navigator={createHistoryNavigator(window)} />);
  // Each turn flushes effects and settled promises, giving calls made a few steps after the first
  // render time to show up.
  for (let turn = 0; turn < 5; turn += 1) await act(() => Promise.resolve());
  // Sorting ignores the order of the calls but keeps duplicates, so a call made twice still counts
  // twice.
  return seen.sort();
}

function namedCalls(pattern: string): string[] {
  const named: string[] = [];
  // Writes each call down in the same form as the fetch spy, with the full path built by buildUrl,
  // so the two lists compare as plain text.
  const recorder: ScreenRequest = (method, path, options) => {
    named.push(asked(new URL(buildUrl(path, options?.query), 'http://localhost'), method));
    return new Promise<ApiOutcome>(() => undefined);
  };
  // A route without an entry yields an empty list, which passes only if its screen asks for
  // nothing on open.
  OpeningCallsAt[pattern]?.(recorder, { id: Id, query: {} });
  return named.sort();
}

afterEach(() => vi.restoreAllMocks());

describe('opening calls', () => {
  it.each(Patterns.filter((pattern) => !AsksForItself.includes(pattern)))(
    'of %s are what its screen asks for on open',
    async (pattern) => {
      const opening = await openingCalls(pattern.replace(':id', Id));
      expect(namedCalls(pattern)).toEqual(opening);
    },
  );

  it('name only routes of the table, none of them one whose screen asks for itself', () => {
    const named = [...Object.keys(OpeningCallsAt), ...AsksForItself];
    expect(named.filter((pattern) => !Patterns.includes(pattern))).toEqual([]);
    expect(AsksForItself.filter((pattern) => pattern in OpeningCallsAt)).toEqual([]);
  });

  it('are sent signed in, for the route the path fits, its id filled in', async () => {
    const sent: string[] = [];
    server.use(
      http.get('*', ({ request }) => {
        sent.push(asked(new URL(request.url), 'GET'));
        return HttpResponse.json({ code: 0, data: {} });
      }),
    );
    // Of the three sends only the last may go out: the first has no token and the second fits no
    // route. Exactly two requests must therefore arrive.
    clearToken();
    sendOpeningCalls('/tracking/9', '');
    saveToken('t');
    sendOpeningCalls('/nowhere', '');
    sendOpeningCalls('/tracking/9', '');
    // Replies are collected under the path as a screen names it, without the /api prefix seen by
    // the server.
    const taken = takeEarly('GET', '/shipper/orders/9');
    expect(taken).toBeDefined();
    await taken;
    expect(sent.sort()).toEqual(['GET /api/shipper/orders/9', 'GET /api/tracking/order/9/history']);
  });
});
