import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityFindings } from './support/accessibility';
import { pathsFor, readSeed, viewsFor, visit, type SeedView } from './support/screenPlans';
import { ScreenPatterns, settled, startSweep, type Sweep } from './support/sweep';

let sweep: Sweep;
let seed: SeedView;
beforeAll(async () => {
  sweep = await startSweep();
  seed = await readSeed(sweep);
});
afterAll(() => sweep.close());

// Each screen of the route table, signed in (the login screen also signed out), and each of its
// dialogs, sheets and pickers opened: no axe violation beyond the listed exceptions, no control
// under the thumb's minimum, no uncaught error and no console error (content security included).
describe.concurrent('accessibility of every screen', () => {
  it.each(ScreenPatterns)('%s', { timeout: 90_000 }, async (pattern) => {
    const { page, faults } = await sweep.open({ signedOut: pattern === '/login' });
    const findings: string[] = [];
    const check = async (where: string) => {
      await settled(page);
      for (const finding of await accessibilityFindings(page))
        findings.push(`${where}: ${finding}`);
    };
    const paths = pathsFor(pattern, seed);
    for (const path of paths) {
      await visit(page, pattern, path);
      await check(path);
    }
    for (const view of viewsFor(pattern)) {
      await visit(page, pattern, paths[0] ?? pattern);
      await view.open(page);
      await check(`${paths[0]} with the ${view.name}`);
    }
    await page.close();
    expect(findings.join('\n')).toBe('');
    expect(faults).toEqual([]);
  });
});
