/*
 * Checks which replies may change what a screen shows, and when it counts as loading. Most tests
 * hold the replies back and answer them by position in the order the loads began, so late, failed
 * and overtaken replies can be staged exactly. Later groups cover the timing of the drawing and
 * the refreshes that come from outside the screen, through the shared listener set that a mounted
 * screen joins only when it follows the platform.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeConnection } from '@/test/connection';
import { refreshOnReconnect, refreshScreen } from './screenRefresh';
import { keepShown, useRouteLoad, useScreenLoad } from './useRouteLoad';

// Loads that the test answers by hand, in any order.
function manualLoads() {
  // Entries are never removed: an index keeps meaning the same load, and the length counts every
  // load begun, answered or not.
  const pending: { id: string; answer: (value: string | undefined) => void }[] = [];
  const load = (id: string) =>
    new Promise<string | undefined>((resolve) => pending.push({ id, answer: resolve }));
  const answer = async (index: number, value: string | undefined) => {
    // The async `act` lets the awaiting code in the hook run on and its state updates be drawn
    // before the test looks at the result.
    await act(async () => pending[index]?.answer(value));
  };
  return { pending, load, answer };
}

function renderLoad(load: (id: string) => Promise<string | undefined>, id = '1') {
  // Each render passes a newly made `keep`, yet a load begins only when the id changes, because
  // the hook holds the latest functions in a ref.
  return renderHook(
    ({ routeId }) =>
      useRouteLoad<string | undefined, string | undefined>(routeId, load, keepShown<string>()),
    {
      initialProps: { routeId: id },
    },
  );
}

describe('useRouteLoad', () => {
  it('loads on open, then shows the reply', async () => {
    const loads = manualLoads();
    const { result } = renderLoad(loads.load);
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    expect(loads.pending.map((load) => load.id)).toEqual(['1']);
    await loads.answer(0, 'order 1');
    expect(result.current).toMatchObject({ value: 'order 1', loading: false });
  });

  it('counts a load for another id as loading and drops the reply for the id left', async () => {
    const loads = manualLoads();
    const { result, rerender } = renderLoad(loads.load);
    await loads.answer(0, 'order 1');
    rerender({ routeId: '2' });
    // What is shown still carries id 1, so the very render that brings id 2 already hides it.
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    rerender({ routeId: '3' });
    expect(loads.pending.map((load) => load.id)).toEqual(['1', '2', '3']);
    await loads.answer(2, 'order 3');
    // The reply for 2 comes last: the route has left 2, so it must not replace 3.
    await loads.answer(1, 'order 2');
    expect(result.current).toMatchObject({ value: 'order 3', loading: false });
  });

  it('reloads as loading, and keeps what is shown when the reload fails', async () => {
    const loads = manualLoads();
    const { result } = renderLoad(loads.load);
    await loads.answer(0, 'order 1');
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload();
    });
    // The count of reloads under way is 1 here, while order 1 stays visible.
    expect(result.current.loading).toBe(true);
    await loads.answer(1, undefined);
    // Waiting for the reload itself makes sure its `finally` has lowered the count back to 0.
    await act(() => reloaded);
    expect(result.current).toMatchObject({ value: 'order 1', loading: false });

    act(() => void result.current.reload());
    await loads.answer(2, 'order 1, cancelled');
    await waitFor(() => expect(result.current.value).toBe('order 1, cancelled'));
    expect(result.current.loading).toBe(false);
  });

  it('does not let a reload begun for the id left fill the next one', async () => {
    const loads = manualLoads();
    const { result, rerender } = renderLoad(loads.load);
    await loads.answer(0, 'order 1');
    act(() => void result.current.reload());
    rerender({ routeId: '2' });
    await loads.answer(1, 'order 1 again');
    // The late reload belongs to id 1 and is dropped. Its end brings the reload count to 0, but
    // loading stays true since nothing has been shown for id 2 yet.
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await loads.answer(2, 'order 2');
    expect(result.current).toMatchObject({ value: 'order 2', loading: false });
  });

  it('lets only the latest of two reloads settle what is shown', async () => {
    const loads = manualLoads();
    const { result } = renderLoad(loads.load);
    await loads.answer(0, 'order 1');
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await loads.answer(2, 'order 1, newest');
    // The newest reply is in, but the count has only gone from 2 to 1.
    expect(result.current.loading).toBe(true);
    await loads.answer(1, 'order 1, older');
    // The older reload was load number 2 and the latest is number 3, so its reply is dropped; its
    // end still lowers the count to 0.
    expect(result.current).toMatchObject({ value: 'order 1, newest', loading: false });
  });
});

describe('useScreenLoad', () => {
  it('loads a screen without a route id on open and on reload', async () => {
    const loads = manualLoads();
    // The closure is new on every render, so the length of 2 at the end also proves that
    // re-rendering alone loads nothing.
    const { result } = renderHook(() => useScreenLoad(() => loads.load('screen')));
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await loads.answer(0, 'list');
    expect(result.current).toMatchObject({ value: 'list', loading: false });
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    await loads.answer(1, 'list again');
    expect(result.current).toMatchObject({ value: 'list again', loading: false });
    expect(loads.pending).toHaveLength(2);
  });
});

describe('a reply', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The flag is global, so it is put back for the tests that rely on `act`.
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  // Outside act, as in the browser: an update React schedules itself waits for a later task, and
  // the browser may paint a frame before it.
  it('is drawn in the task it came in, so one already in makes the first frame', async () => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const later = manualLoads();
    function Screen({ id }: { id: string }) {
      // Id 1 gets a promise that is already resolved, like a reply that came in before the screen
      // opened; id 2 waits for the test.
      const { value } = useRouteLoad(id, (wanted) =>
        wanted === '1' ? Promise.resolve('order 1') : later.load(wanted),
      );
      return <p>{value ?? 'loading'}</p>;
    }
    const ticks = async () => {
      // Awaiting resolved promises runs microtasks only, so no timer or later task gets a turn.
      // Text that changes within these ticks was therefore drawn in the task of the reply.
      for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    };
    const page = document.createElement('div');
    const root = createRoot(page);
    flushSync(() => root.render(<Screen id="1" />));
    await ticks();
    expect(page.textContent).toBe('order 1');
    flushSync(() => root.render(<Screen id="2" />));
    expect(page.textContent).toBe('loading');
    later.pending[0]?.answer('order 2');
    await ticks();
    expect(page.textContent).toBe('order 2');
    root.unmount();
  });
});

describe('a refresh of the screen on show', () => {
  function renderFollowing(load: (id: string) => Promise<string | undefined>, follows: boolean) {
    return renderHook(() =>
      useRouteLoad<string | undefined, string | undefined>('1', load, keepShown<string>(), {
        followsPlatform: follows,
      }),
    );
  }

  it('loads a screen that follows the platform again, quietly, keeping it over a failure', async () => {
    const loads = manualLoads();
    const { result } = renderFollowing(loads.load, true);
    await loads.answer(0, 'order 1');
    act(() => refreshScreen());
    // The listeners are called synchronously and each begins its load before its first await, so
    // the second load is already listed.
    expect(loads.pending.map((load) => load.id)).toEqual(['1', '1']);
    // Nothing on the screen changes while the refresh is out.
    expect(result.current).toMatchObject({ value: 'order 1', loading: false });
    await loads.answer(1, 'order 1, quoted');
    expect(result.current).toMatchObject({ value: 'order 1, quoted', loading: false });
    act(() => refreshScreen());
    await loads.answer(2, undefined);
    // The failed reply reads as undefined, `keep` returns the value shown, and the hook then
    // leaves its state untouched.
    expect(result.current).toMatchObject({ value: 'order 1, quoted', loading: false });
  });

  it('keeps what is shown as it is when a refresh brings the same', async () => {
    // The first two replies are equal in content but are different objects, so identity tells
    // whether the shown value was replaced.
    const replies = [{ points: [1, 2] }, { points: [1, 2] }, { points: [1, 2, 3] }];
    const { result } = renderHook(() =>
      useScreenLoad(async () => replies.shift(), undefined, { followsPlatform: true }),
    );
    await waitFor(() => expect(result.current.value).toEqual({ points: [1, 2] }));
    const first = result.current.value;
    await act(async () => refreshScreen());
    // A quiet load compares both values as JSON text and keeps the earlier state when they match.
    // The third reply differs by one point and does replace it.
    expect(result.current.value).toBe(first);
    await act(async () => refreshScreen());
    expect(result.current.value).toEqual({ points: [1, 2, 3] });
  });

  it('leaves a form alone, and stops once the screen is gone', async () => {
    const loads = manualLoads();
    const form = renderFollowing(loads.load, false);
    await loads.answer(0, 'profile');
    act(() => refreshScreen());
    // A form registers no listener, so the refresh leaves the count at its opening load.
    expect(loads.pending).toHaveLength(1);
    form.unmount();

    const shown = renderFollowing(loads.load, true);
    // The numbering goes on from the form's load, so this screen's opening load has index 1.
    await loads.answer(1, 'order 1');
    shown.unmount();
    act(() => refreshScreen());
    // Unmounting removed the listener; had it stayed, the refresh would have begun a third load.
    expect(loads.pending).toHaveLength(2);
  });
});

describe('the network coming back', () => {
  it('loads what follows the platform once again, and nothing at the start, offline or in a form', async () => {
    const { source, become } = fakeConnection(false);
    const stop = refreshOnReconnect(source);
    const loads = manualLoads();
    const shown = renderHook(() =>
      useScreenLoad(() => loads.load('list'), keepShown(''), { followsPlatform: true }),
    );
    const form = renderHook(() => useScreenLoad(() => loads.load('form'), keepShown('')));
    // The hooks were rendered in this order, so index 0 is the list and index 1 the form.
    await loads.answer(0, 'orders');
    await loads.answer(1, 'profile');
    act(() => become(false));
    expect(loads.pending).toHaveLength(2);

    act(() => become(true));
    // One load more, not two: the list follows the platform and the form does not.
    expect(loads.pending).toHaveLength(3);
    await loads.answer(2, 'orders, one more');
    expect(shown.result.current).toMatchObject({ value: 'orders, one more', loading: false });
    expect(form.result.current.value).toBe('profile');

    stop();
    act(() => become(true));
    expect(loads.pending).toHaveLength(3);
  });
});

describe('keepShown', () => {
  it('keeps what was shown over a failed reply, and starts from what it is given', () => {
    expect(keepShown<string>()(undefined, undefined)).toBeUndefined();
    expect(keepShown<string>()(undefined, 'shown')).toBe('shown');
    // The starting value is used only when both the reply and what was shown are missing; an empty
    // list that did arrive would count as a reply.
    expect(keepShown<readonly string[]>([])(undefined, undefined)).toEqual([]);
    expect(keepShown<readonly string[]>([])(['new'], ['shown'])).toEqual(['new']);
  });
});
