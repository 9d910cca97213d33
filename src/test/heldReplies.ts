import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';

export interface HeldReplies {
  /** An answer for `ordersApi.post(…)` and its siblings: each request waits until released. */
  answer: HttpResponseResolver;
  /** The JSON bodies sent, in order (undefined for a request without one). */
  bodies: unknown[];
  /** How many requests have arrived. */
  readonly count: number;
  /** Resolves once a request is held (a send may leave a few turns after the tap). */
  arrived: () => Promise<void>;
  /** Lets the oldest held request be answered, and the screen take the reply. */
  release: () => Promise<void>;
}

/**
 * Requests held back until the test releases them, one at a time, then answered with `reply`
 * (a JSON body, 200, or a response made anew for each request).
 */
export function heldReplies(reply: JsonBodyType | (() => Response) = { code: 0 }): HeldReplies {
  const bodies: unknown[] = [];
  const waiting: (() => void)[] = [];
  return {
    bodies,
    get count() {
      return bodies.length;
    },
    answer: async ({ request }) => {
      const text = await request.text();
      bodies.push(text === '' ? undefined : (JSON.parse(text) as unknown));
      const released = new Promise<void>((resolve) => waiting.push(resolve));
      await released;
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    },
    arrived: () => waitFor(() => expect(waiting.length).toBeGreaterThan(0)),
    release: () =>
      act(async () => {
        waiting.shift()?.();
      }),
  };
}
