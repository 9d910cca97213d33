import { ApiBaseUrl } from '@/config';
import { isRecord } from './read';
import { attemptAnswered, keyForAttempt } from './retryKeys';
import { readToken } from './session';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a reply body carries. Any member may be missing or of another type. */
export interface ApiEnvelope {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  [member: string]: unknown;
}

/** A call that did not end in a 2xx reply; status 0 when no reply came (or none was sent). */
export interface ApiError {
  status: number;
  body?: ApiEnvelope;
}

export type ApiOutcome = { ok: true; envelope: ApiEnvelope } | { ok: false; error: ApiError };
export type ApiReply = Extract<ApiOutcome, { ok: true }>;

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  query?: Readonly<Record<string, QueryValue>>;
  body?: object;
  /**
   * A create: sent with an `Idempotency-Key`, the same one again for the same call while it has
   * got no reply, so that a retry after a lost reply never makes a second record.
   */
  idempotent?: boolean;
  signal?: AbortSignal;
}

// The only calls sent without the Authorization header.
const PublicCalls: ReadonlySet<string> = new Set([
  'POST /auth/send-code',
  'POST /auth/shipper/login',
  'GET /cross-border/countries',
  'GET /cross-border/categories',
  'GET /protocols/user-agreement',
  'GET /protocols/privacy-policy',
]);

export function isPublicCall(method: Method, path: string): boolean {
  return PublicCalls.has(`${method} ${path.split('?')[0]}`);
}

/** A body that is not a JSON object counts as an envelope without code, message and data. */
export function parseEnvelope(text: string): ApiEnvelope {
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A call path whose outside values (route ids, ids from replies) each stay one encoded segment. */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  return strings.reduce(
    (path, part, index) =>
      index === 0 ? part : path + encodeURIComponent(String(values[index - 1])) + part,
    '',
  );
}

export function buildUrl(path: string, query?: RequestOptions['query']): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const search = params.toString();
  if (search === '') return ApiBaseUrl + path;
  return ApiBaseUrl + path + (path.includes('?') ? '&' : '?') + search;
}

// The calls under way, so that what can wait (code fetched ahead, the worker's install) waits until
// the screen's own calls are in.
let underWay = 0;
let settled: (() => void)[] = [];

function callEnded(): void {
  underWay -= 1;
  if (underWay > 0) return;
  const waiting = settled;
  settled = [];
  waiting.forEach((resolve) => resolve());
}

/** Settles once no call is under way: at once when none is. */
export function callsSettled(): Promise<void> {
  if (underWay === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

/** One HTTP call. Never throws: every ending is an outcome value. */
export async function request(
  method: Method,
  path: string,
  options: RequestOptions = {},
): Promise<ApiOutcome> {
  underWay += 1;
  try {
    return await send(method, path, options);
  } finally {
    callEnded();
  }
}

async function send(method: Method, path: string, options: RequestOptions): Promise<ApiOutcome> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!isPublicCall(method, path)) {
    const token = readToken();
    // Without a token there is nobody to authorise: the call is not sent at all.
    if (token === null) return { ok: false, error: { status: 0 } };
    headers.Authorization = `Bearer ${token}`;
  }
  let body: string | undefined;
  if (method === 'POST' || method === 'PUT') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body ?? {});
  }
  const url = buildUrl(path, options.query);
  const attempt = options.idempotent === true ? `${method} ${url}\n${body ?? ''}` : undefined;
  if (attempt !== undefined) headers['Idempotency-Key'] = keyForAttempt(attempt);
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body,
      signal: options.signal,
      credentials: 'omit',
    });
  } catch {
    return { ok: false, error: { status: 0 } };
  }
  if (attempt !== undefined) attemptAnswered(attempt);
  let text = '';
  try {
    text = await response.text();
  } catch {
    // A body cut off mid-way reads as an empty one.
  }
  const envelope = parseEnvelope(text);
  if (response.status >= 200 && response.status <= 299) return { ok: true, envelope };
  return { ok: false, error: { status: response.status, body: envelope } };
}

/** Strict: the reply says code 0. */
export function isOk(outcome: ApiOutcome): outcome is ApiReply {
  return outcome.ok && outcome.envelope.code === 0;
}

/** Lenient: code 0, or no code at all. */
export function isOkOrNoCode(outcome: ApiOutcome): outcome is ApiReply {
  return outcome.ok && (outcome.envelope.code === 0 || outcome.envelope.code === undefined);
}

/** Strict, and the reply carries data to fill a screen from. */
export function isOkWithData(outcome: ApiOutcome): outcome is ApiReply {
  return isOk(outcome) && outcome.envelope.data !== undefined && outcome.envelope.data !== null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The server's message when it gave one, else the screen's fixed fallback. */
export function failureText(outcome: ApiOutcome, fallback: string): string {
  const message = outcome.ok ? outcome.envelope.message : outcome.error.body?.message;
  return nonEmptyText(message) ?? fallback;
}

/** The list in a reply's data: a paged wrapper's list, a bare list, or nothing. */
export function listOf(data: unknown): unknown[] {
  if (isRecord(data) && data.data !== undefined) return Array.isArray(data.data) ? data.data : [];
  return Array.isArray(data) ? data : [];
}

/** The paging of every list call: the first page only, its size bounding what a screen sees. */
export function firstPage(pageSize: number): { page: number; pageSize: number } {
  return { page: 1, pageSize };
}
