import type { vi } from 'vitest';

type FakeTimerOptions = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>;

// Timeouts and the clock only: faking intervals or animation frames stalls antd-mobile's rendering
// for every later test in the file.
export const CountdownClock: FakeTimerOptions = {
  shouldAdvanceTime: true,
  toFake: ['setTimeout', 'clearTimeout', 'Date'],
};
