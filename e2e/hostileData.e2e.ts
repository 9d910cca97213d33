import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HostilePasses,
  type HostilePass,
  HostileViews,
  hostileFindings,
  hostileText,
  serveHostile,
  shownText,
} from './support/hostileReplies';
import { pathsFor, readSeed, viewsFor, visit, type SeedView } from './support/screenPlans';
import { ScreenPatterns, settled, startSweep, type Sweep } from './support/sweep';

let sweep: Sweep;
let seed: SeedView;
beforeAll(async () => {
  sweep = await startSweep();
  seed = await readSeed(sweep);
});
afterAll(() => sweep.close());

// Screens that, once every code is hostile, have no record left to show: they list only the
// orders in the statuses they concern.
const ListsByStatus = new Set(['/complaint', '/quotes']);

// Screens whose dialogs are offered by a record's status (cancel, appeal, refund, the complaint's
// orders): with hostile statuses they are not offered, and the pass only visits the screen.
const ViewsByStatus = new Set(['/order/:id', '/complaint', '/reviews', '/wallet']);

const cases = ScreenPatterns.flatMap((pattern) =>
  HostilePasses.map((pass): [string, HostilePass] => [pattern, pass]),
);

// Each screen of the route table with every API reply's texts replaced by markup, script
// addresses, right-to-left marks or words too long for the phone, and each of its dialogs, sheets
// and map popups opened: nothing runs, nothing becomes an element or a link, nothing crashes or
// logs an error, nothing makes the page wider than the phone, and the texts show as they came.
describe.concurrent('hostile data on every screen', () => {
  it.each(cases)('%s with %s texts', { timeout: 90_000 }, async (pattern, pass) => {
    const { page, faults } = await sweep.open({ signedOut: pattern === '/login' });
    const serving = await serveHostile(page, pass);
    const findings: string[] = [];
    const shown: string[] = [];
    const check = async (where: string) => {
      await settled(page);
      for (const finding of await hostileFindings(page)) findings.push(`${where}: ${finding}`);
      shown.push(await shownText(page));
    };
    const paths = pathsFor(pattern, seed);
    for (const path of paths) {
      await visit(page, pattern, path);
      await check(path);
    }
    const views =
      pass === 'everything' && ViewsByStatus.has(pattern)
        ? []
        : [...viewsFor(pattern), ...(HostileViews[pattern] ?? [])];
    for (const view of views) {
      await visit(page, pattern, paths[0] ?? pattern);
      await view.open(page);
      await check(`${paths[0]} with the ${view.name}`);
    }
    await page.close();
    expect(findings).toEqual([]);
    expect(faults).toEqual([]);
    // A screen that was sent people's texts shows them, as text.
    if (serving.replacedTexts() > 0 && !(pass === 'everything' && ListsByStatus.has(pattern)))
      expect(shown.join('\n').includes(hostileText(pass)), 'the hostile text shows').toBe(true);
  });
});
