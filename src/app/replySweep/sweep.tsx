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
import { AppShell } from '../AppShell';
import { createHistoryNavigator } from '../navigator';
import { AppRoutes } from '../routes';
import { SweepGroups, type SweepGroup } from './groups';

// Every screen of the route table against replies it must survive: a crash, an uncaught error or a
// logged error is a bug. The routes are swept in groups, one file each, so that they run side by
// side; a route of no group is swept by the file of the rest.

const replies = arbitraryReplies(12);

async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

function sweep(patterns: readonly string[]): void {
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

  async function expectSurvives(path: string) {
    saveToken('sweep-token');
    window.history.replaceState(null, '', path);
    render(<AppShell navigator={createHistoryNavigator(window)} />);
    await settle();
    expect(screen.queryByTestId('screen-crash')).toBeNull();
    expect(uncaught).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  }

  describe.each(patterns.map((pattern) => pattern.replace(':id', '17')))('%s', (path) => {
    it.each(replies)('survives $name', async (reply: ArbitraryReply) => {
      server.use(answerEverything(reply));
      await expectSurvives(path);
    });

    it.each([0, 5, 11])('survives mixed replies from #%i on', async (start) => {
      server.use(answerInTurn(replies, start));
      await expectSurvives(path);
    });
  });
}

export function sweepGroup(group: SweepGroup): void {
  sweep(SweepGroups[group]);
}

const grouped = new Set(Object.values(SweepGroups).flat());

/** The routes of no group, and a check that every group names routes of the table. */
export function sweepTheRest(): void {
  it('groups only routes of the route table', () => {
    const patterns = new Set(AppRoutes.map((entry) => entry.pattern));
    expect([...grouped].filter((pattern) => !patterns.has(pattern))).toEqual([]);
  });
  const rest = AppRoutes.map((entry) => entry.pattern).filter((pattern) => !grouped.has(pattern));
  if (rest.length > 0) sweep(rest);
}
