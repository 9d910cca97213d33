/*
 * Checks when coming back to a hidden page triggers a screen refresh, using a faked visibility and
 * a clock that moves only through `pass`. Each test calls `watch` first, since it installs both
 * the fake and the listeners, and then drives the page with `become`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onScreenRefresh, refreshOnReturn } from './screenRefresh';

// The page's visibility as the browser reports it, set by the test.
let visibility: DocumentVisibilityState = 'visible';
/**
 * The state changes before the event goes out, because listeners run during the dispatch and read
 * it then.
 */
function become(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('refreshOnReturn', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands over the stops, so none runs again after a
    // later test.
    stops.splice(0).forEach((stop) => stop());
    vi.restoreAllMocks();
    visibility = 'visible';
  });

  function watch() {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    let clock = 0;
    const heard = vi.fn();
    stops.push(
      onScreenRefresh(heard),
      refreshOnReturn(document, () => clock, 30_000),
    );
    return { heard, pass: (ms: number) => (clock += ms) };
  }

  it.each([
    [5_000, 0],
    [29_999, 0],
    [30_000, 1],
    [31_000, 1],
  ])('hidden for %i ms, then shown: %i refreshes', (away, refreshes) => {
    const { heard, pass } = watch();
    become('hidden');
    pass(away);
    expect(heard).not.toHaveBeenCalled();
    become('visible');
    expect(heard).toHaveBeenCalledTimes(refreshes);
  });

  // Hidden for 40 s from the first event but only 20 s from the second, so a restarted count would
  // stay under the 30 s limit.
  it('counts from when the page was first hidden, and once per return', () => {
    const { heard, pass } = watch();
    become('hidden');
    pass(20_000);
    become('hidden');
    pass(20_000);
    become('visible');
    become('visible');
    expect(heard).toHaveBeenCalledOnce();
  });

  it('stops watching when told', () => {
    const { heard, pass } = watch();
    // The last stop pushed is that of `refreshOnReturn`; `heard` itself stays registered.
    stops.pop()?.();
    become('hidden');
    pass(60_000);
    become('visible');
    expect(heard).not.toHaveBeenCalled();
  });
});
