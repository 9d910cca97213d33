import { useCallback, useEffect, useRef } from 'react';
import { request, type ApiOutcome, type Method, type RequestOptions } from './api';
import { takeEarly } from './earlyReplies';

export type ScreenRequest = (
  method: Method,
  path: string,
  options?: Omit<RequestOptions, 'signal'>,
) => Promise<ApiOutcome>;

/**
 * The life of the screen that uses it, as a signal aborted when the screen is left: for its calls,
 * and for dialogs that must close with it. Read it when it is needed, not during render.
 */
export function useScreenLife(): () => AbortSignal {
  const life = useRef<AbortController | null>(null);
  if (life.current === null) life.current = new AbortController();

  useEffect(() => {
    // A remount (React's strict mode does one) starts a fresh life.
    if (life.current === null || life.current.signal.aborted) life.current = new AbortController();
    const controller = life.current;
    return () => controller.abort();
  }, []);

  return useCallback(() => (life.current ??= new AbortController()).signal, []);
}

/**
 * `request` bound to the life of the screen that uses it. Leaving the screen aborts its calls,
 * and their promises never settle, so a late reply shows no toast and opens no screen.
 */
export function useRequest(): ScreenRequest {
  const screenLife = useScreenLife();
  return useCallback(
    (method, path, options) => {
      const signal = screenLife();
      return new Promise<ApiOutcome>((resolve) => {
        const sent =
          takeEarly(method, path, options) ?? request(method, path, { ...options, signal });
        void sent.then((outcome) => {
          if (!signal.aborted) resolve(outcome);
        });
      });
    },
    [screenLife],
  );
}

/**
 * Like `useRequest`, but leaving the screen does not abort the call: for a change that must reach
 * the server although the screen moves on at once. Its reply still settles only while the screen
 * is shown.
 */
export function useLastingRequest(): ScreenRequest {
  const screenLife = useScreenLife();
  return useCallback(
    (method, path, options) => {
      const signal = screenLife();
      return new Promise<ApiOutcome>((resolve) => {
        void request(method, path, options).then((outcome) => {
          if (!signal.aborted) resolve(outcome);
        });
      });
    },
    [screenLife],
  );
}
