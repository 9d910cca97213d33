/*
 * Checks the network watcher against a fake window whose state the test flips by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeConnection } from '@/test/connection';
import { isOnline, watchConnection } from './connection';

describe('watchConnection', () => {
  it.each([true, false])('starts from what the browser reports (online: %s)', (onLine) => {
    expect(isOnline(fakeConnection(onLine).source)).toBe(onLine);
  });

  it('tells each change, and nothing once stopped', () => {
    const { source, become } = fakeConnection(false);
    const heard = vi.fn();
    const stop = watchConnection(source, heard);
    // Watching does not report the starting state; a caller has to read that with isOnline.
    expect(heard).not.toHaveBeenCalled();
    become(true);
    become(false);
    expect(heard.mock.calls).toEqual([[true], [false]]);
    expect(isOnline(source)).toBe(false);
    stop();
    become(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
