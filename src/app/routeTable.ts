import type { ComponentType } from 'react';
import type { ScreenRequest } from '@/core/useRequest';
import type { Navigator } from './navigator';

export interface ScreenProps {
  navigator: Navigator;
  /** The `:id` path segment, where the pattern has one. */
  params: Readonly<{ id?: string }>;
  /** The query of the current entry as name/value pairs. */
  query: Readonly<Record<string, string>>;
}

/** Where a screen is opened: its route's `:id` (empty where the pattern has none) and query. */
export interface OpenedAt {
  id: string;
  query: Readonly<Record<string, string>>;
}

export type RouteTarget =
  | {
      kind: 'screen';
      screen: ComponentType<ScreenProps>;
      preparedOnFirstUse?: boolean;
      /**
       * The calls the screen makes on open, for the entry to send at once when the app starts on
       * this route, while the screen's code is still on its way.
       */
      firstCalls?: (request: ScreenRequest, at: OpenedAt) => unknown;
    }
  | { kind: 'login' }
  | { kind: 'redirect'; to: string };

export interface RouteEntry {
  pattern: string;
  target: RouteTarget;
}

export interface RouteMatch {
  target: RouteTarget;
  params: { id?: string };
}

function segments(path: string): string[] {
  return path.split('/').slice(1);
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Segments must equal the pattern's; `:id` takes any one non-empty segment. */
export function matchRoute(table: readonly RouteEntry[], path: string): RouteMatch | undefined {
  const actual = segments(path);
  for (const entry of table) {
    const wanted = segments(entry.pattern);
    if (wanted.length !== actual.length) continue;
    const params: { id?: string } = {};
    const fits = wanted.every((segment, index) => {
      const given = actual[index] ?? '';
      if (segment !== ':id') return segment === given;
      const id = decodeSegment(given);
      if (given === '' || id === undefined) return false;
      params.id = id;
      return true;
    });
    if (fits) return { target: entry.target, params };
  }
  return undefined;
}

export function queryPairs(search: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) pairs[name] = value;
  return pairs;
}
