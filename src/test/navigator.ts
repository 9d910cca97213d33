import { vi } from 'vitest';
import type { Navigator } from '@/app/navigator';

/** A navigator whose moves a test can check. */
export function fakeNavigator() {
  return { open: vi.fn(), replace: vi.fn(), back: vi.fn() } satisfies Navigator;
}
