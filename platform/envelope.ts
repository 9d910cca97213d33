import { member } from './input';

/** The body of every API reply. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

/** The `data` of a list call that pages. */
export interface PagedList<T> {
  data: T[];
  total: number;
  page: number;
  pageSize: number;
}

export interface Paging {
  page: number;
  pageSize: number;
  /** For `LIMIT ? OFFSET ?`. */
  limit: number;
  offset: number;
}

export const DefaultPageSize = 20;
export const MaxPageSize = 500;
// Keeps `offset` a safe integer however large the asked-for page is.
const MaxPage = 1_000_000_000;

export function ok<T>(data?: T, message = '成功'): Envelope<T> {
  return data === undefined ? { code: 0, message } : { code: 0, message, data };
}

/** A refusal travels as HTTP 200 with a non-zero code. */
export function refuse(message: string, code = 1): Envelope<never> {
  return { code, message };
}

function positiveInteger(value: unknown, fallback: number, max: number): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return fallback;
  const number = Number(value);
  if (number < 1) return fallback;
  return Math.min(number, max);
}

/** Reads `page` and `pageSize` from a query; anything that is not a positive integer gets the default. */
export function readPaging(query: unknown): Paging {
  const page = positiveInteger(member(query, 'page'), 1, MaxPage);
  const pageSize = positiveInteger(member(query, 'pageSize'), DefaultPageSize, MaxPageSize);
  return { page, pageSize, limit: pageSize, offset: (page - 1) * pageSize };
}

export function paged<T>(rows: T[], total: number, paging: Paging): PagedList<T> {
  return { data: rows, total, page: paging.page, pageSize: paging.pageSize };
}
