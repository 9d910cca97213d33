/*
 * Mounts the whole `AppShell` at one route after another while the mock server answers with
 * arbitrary replies. Each test picks its replies through `server.use`, then `expectSurvives` signs
 * in, opens the path, waits, and looks for a crash screen, an uncaught error or a `console.error`
 * call. The spy and the error listener are set up anew around each test, so one route's errors are
 * not counted against the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { saveToken } from '@/core/session';
import {
  answerEverything,
  answerInTurn,
  arbitraryReplies,
  type ArbitraryReply,
} from '@/test/arbitraryReplies';
import { server } from '@/test/server';
import { AppShell } from './AppShell';
import { createHistoryNavigator } from './navigator';
import { AppRoutes } from './routes';

// Every screen of the route table against replies it must survive: a crash, an uncaught error or a
// logged error is a bug.
const paths = AppRoutes.map((entry) => entry.pattern.replace(':id', '17'));
const replies = arbitraryReplies(12);

let consoleError: MockInstance;
let uncaught: unknown[];
const onError = (event: ErrorEvent) => uncaught.push(event.error);
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error');
  uncaught = [];
  window.addEventListener('error', onError);
});
afterEach(() => {
  window.removeEventListener('error', onError);
  consoleError.mockRestore();
});

/**
 * Waits four rounds of 20 ms, each inside `act`, so that a reply which renders something that asks
 * again still has later rounds to land in.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * The token and the address must be in place before the render, since the shell starts from both.
 */
async function expectSurvives(path: string) {
  saveToken('sweep-token');
  window.history.replaceState(null, '', path);
  render(<AppShell navigator={createHistoryNavigator(window)} />);
  await settle();
  expect(screen.queryByTestId('screen-crash')).toBeNull();
  expect(uncaught).toEqual([]);
  expect(consoleError).not.toHaveBeenCalled();
}

describe.each(paths)('%s', (path) => {
  it.each(replies)('survives $name', async (reply: ArbitraryReply) => {
    server.use(answerEverything(reply));
    await expectSurvives(path);
  });

  it.each([0, 5, 11])('survives mixed replies from #%i on', async (start) => {
    server.use(answerInTurn(replies, start));
    await expectSurvives(path);
  });
});
