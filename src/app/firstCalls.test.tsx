import { act, render } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { buildUrl, type ApiOutcome } from '@/core/api';
import { saveToken } from '@/core/session';
import type { ScreenRequest } from '@/core/useRequest';
import { server } from '@/test/server';
import { AppShell } from './AppShell';
import { createHistoryNavigator } from './navigator';
import type { RouteTarget } from './routeTable';
import { AppRoutes } from './routes';

// The calls a route's row names for the entry to send early must be the calls its screen makes on
// open: one more would be sent for nothing, one fewer would wait for the screen's code.

const Id = '17';

/** What the screen asks for before any reply has come: its opening calls. */
async function openingCalls(path: string): Promise<string[]> {
  const seen: string[] = [];
  server.use(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${request.method} ${url.pathname}${url.search}`);
      return new Promise<never>(() => undefined);
    }),
  );
  saveToken('landing-token');
  window.history.replaceState(null, '', path);
  render(<AppShell navigator={createHistoryNavigator(window)} />);
  for (let round = 0; round < 4; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return seen.sort();
}

function namedCalls(target: Extract<RouteTarget, { kind: 'screen' }>): string[] {
  const named: string[] = [];
  const recorder: ScreenRequest = (method, path, options) => {
    named.push(
      `${method} ${new URL(buildUrl(path, options?.query), 'http://localhost').href.slice('http://localhost'.length)}`,
    );
    return new Promise<ApiOutcome>(() => undefined);
  };
  target.firstCalls?.(recorder, { id: Id, query: {} });
  return named.sort();
}

const screens = AppRoutes.flatMap((entry) =>
  entry.target.kind === 'screen' ? [{ pattern: entry.pattern, target: entry.target }] : [],
);

describe('first calls of each route', () => {
  it.each(screens)(
    '$pattern names what its screen asks for on open',
    async ({ pattern, target }) => {
      const opening = await openingCalls(pattern.replace(':id', Id));
      expect(namedCalls(target)).toEqual(opening);
    },
  );
});
