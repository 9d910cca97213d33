/*
 * Holds the routes read from source text against the real tables, imported as modules, so the
 * build scripts and the app cannot drift apart.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { OpeningCallsAt } from '../src/app/openingCalls';
import { AppRoutes } from '../src/app/routes';
import { readAppRoutes, readOpeningPatterns } from './appRoutes';

/**
 * Ends in a slash, so a module path can be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

it('reads every row of the route table, each screen with its source file, each redirect with its end', () => {
  const read = readAppRoutes(root);
  // Order counts too: the loop below pairs the two lists by index.
  expect(read.map((route) => route.pattern)).toEqual(AppRoutes.map((entry) => entry.pattern));
  for (const [index, entry] of AppRoutes.entries()) {
    const module = read[index]?.module;
    if (entry.target.kind === 'redirect') {
      expect(module).toBeUndefined();
      expect(read[index]?.to).toBe(entry.target.to);
    } else expect(module !== undefined && existsSync(`${root}${module}`)).toBe(true);
  }
});

it('reads the routes whose opening calls are sent early', () => {
  expect(readOpeningPatterns(root)).toEqual(Object.keys(OpeningCallsAt));
});
