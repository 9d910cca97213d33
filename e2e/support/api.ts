/*
 * Lets tests reach the API as the signed-in shipper, by running fetch inside the page.
 */
import type { Page } from 'playwright-core';

/** Calls the stand-in from the signed-in page, with the token the app stored. */
export async function callApi<T = unknown>(
  page: Page,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: object,
): Promise<T> {
  // Arguments are handed over explicitly because the callback runs in the browser and can't see
  // this function's variables.
  return (await page.evaluate(
    async ({ method, path, body }) => {
      const reply = await fetch(`/api${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${localStorage.getItem('shipper_token') ?? ''}`,
          'Content-Type': 'application/json',
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await reply.json()) as unknown;
    },
    { method, path, body },
  )) as T;
}
