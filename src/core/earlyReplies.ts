import { buildUrl, request, type ApiOutcome, type Method, type RequestOptions } from './api';
import type { ScreenRequest } from './useRequest';

// The landing screen's first calls, sent as soon as the page runs, while the screen's code is still on
// its way. When the screen then makes the same call, it takes that reply instead of asking again.
// Each is taken once, and only soon after it was sent: a screen opened later loads afresh.

const FreshForMs = 10_000;

// Once the first screen is drawn it asks for itself: a call sent early after that is one too many.
let closed = false;

/** Early calls end here: the shell is about to draw its first screen. */
export function closeEarlyCalls(): void {
  closed = true;
}

interface EarlyReply {
  sentAt: number;
  outcome: Promise<ApiOutcome>;
}

const early = new Map<string, EarlyReply>();

function callKey(method: Method, path: string, options?: Omit<RequestOptions, 'signal'>): string {
  return `${method} ${buildUrl(path, options?.query)}`;
}

/** Sends the GET calls that `calls` makes; anything else it asks for is not sent. */
export function sendEarly(calls: (request: ScreenRequest) => unknown): void {
  if (closed) return;
  const sender: ScreenRequest = (method, path, options) => {
    if (method !== 'GET') return new Promise<ApiOutcome>(() => undefined);
    const outcome = request(method, path, options);
    early.set(callKey(method, path, options), { sentAt: performance.now(), outcome });
    return outcome;
  };
  calls(sender);
}

/** The reply of the same call sent early, if there is a fresh one not yet taken. */
export function takeEarly(
  method: Method,
  path: string,
  options?: Omit<RequestOptions, 'signal'>,
): Promise<ApiOutcome> | undefined {
  const key = callKey(method, path, options);
  const found = early.get(key);
  early.delete(key);
  if (found === undefined || performance.now() - found.sentAt > FreshForMs) return undefined;
  return found.outcome;
}
