import type { ComponentType } from 'react';
import type { Navigator } from './navigator';

export interface ScreenProps {
  navigator: Navigator;
  /** The `:id` path segment, where the pattern has one. */
  params: Readonly<{ id?: string }>;
  /** The query of the current entry as name/value pairs. */
  query: Readonly<Record<string, string>>;
}

export type RouteTarget =
  | {
      kind: 'screen';
      screen: ComponentType<ScreenProps>;
      preparedOnFirstUse?: boolean;
    }
  | { kind: 'login' }
  | { kind: 'redirect'; to: string };

export interface RouteEntry {
  /**
   * Starts with a slash; ':id' as a whole segment is the one placeholder.
   */
  pattern: string;
  target: RouteTarget;
}

export interface RouteMatch {
  target: RouteTarget;
  params: { id?: string };
}

function segments(path: string): string[] {
  // Drops the empty text before the leading slash: '/order/42' gives 'order' and '42', and '/'
  // gives a single empty segment.
  return path.split('/').slice(1);
}

/**
 * decodeURIComponent throws on malformed percent encoding; undefined lets matchRoute treat that as
 * a segment that does not fit.
 */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The params of `path` on `pattern`, whose segments it must equal; `:id` takes any one non-empty segment. */
export function matchPattern(pattern: string, path: string): { id?: string } | undefined {
  const actual = segments(path);
  const wanted = segments(pattern);
  if (wanted.length !== actual.length) return undefined;
  const params: { id?: string } = {};
  const fits = wanted.every((segment, index) => {
    const given = actual[index] ?? '';
    if (segment !== ':id') return segment === given;
    const id = decodeSegment(given);
    if (given === '' || id === undefined) return false;
    params.id = id;
    return true;
  });
  return fits ? params : undefined;
}

/** The first row of the table whose pattern `path` fits. */
export function matchRoute(table: readonly RouteEntry[], path: string): RouteMatch | undefined {
  for (const entry of table) {
    const params = matchPattern(entry.pattern, path);
    if (params !== undefined) return { target: entry.target, params };
  }
  return undefined;
}

export function queryPairs(search: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  // A repeated name keeps its last value: 'a=1&a=2' gives a the value '2'.
  for (const [name, value] of new URLSearchParams(search)) pairs[name] = value;
  return pairs;
}
