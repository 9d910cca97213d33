import { act } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Lets replies and screens run, one turn of the event loop at a time, until the check holds. For
 * the part of a test whose timeouts are on a fake clock, where the waiting helpers of the testing
 * library would wait on a timeout that never comes.
 */
export async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !check(); turn += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  expect(check()).toBe(true);
}
