import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

// The network as the tests see it: handlers answer at the fetch layer, so the real client runs.
export const server = setupServer();

export function apiUrl(path: string): string {
  return `http://localhost/api${path}`;
}

export function replyJson(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  body: JsonBodyType,
  status = 200,
) {
  return http[method](apiUrl(path), () => HttpResponse.json(body, { status }));
}
