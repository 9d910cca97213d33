/*
 * Each measuring part appends its samples to the shared figures list and its remarks to notes, and
 * returns nothing. The steps run one after another against one pair of servers, and record writes
 * both lists out after each. The Lighthouse part launches a Chromium of its own, while the others
 * share one browser. Tables and notes are printed only after everything is closed, so a part that
 * throws leaves the JSON of the parts before it but no tables.
 */
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { readAppRoutes, type AppRoute } from '../scripts/appRoutes';
import { launchChromium } from '../scripts/chromium';
import { chosenRoutes, deepLinkStops, screenStops, type RouteStop } from './deepLinks';
import { largestPaint, type ColdLoad } from './firstScreen';
import { switchingTask, tapToPaint, TapFigures, typingTask } from './interactions';
import { Categories, lighthouseRun, Metrics, ShortNames, type LighthouseRun } from './lighthouse';
import { memoryRounds, type MemoryRounds } from './memory';
import { Profile } from './profile';
import { startStands, type Stands } from './stands';
import { grid, median, summarise, table, type Figure, type GridRow } from './stats';

// npm run bench [-- --runs 7 --only first,deep,taps,tasks,memory,lighthouse --paths /orders]
// Builds the app and the bare baseline page, serves both from the stand-in on loopback with the
// bench data and measures them in Chromium under the mobile profile. bench/README.md reads it.

const AllParts = ['first', 'deep', 'taps', 'tasks', 'memory', 'lighthouse'];
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    // Lighthouse over every route takes about ten minutes: one run by default.
    'lighthouse-runs': { type: 'string', default: '1' },
    only: { type: 'string' },
    // Route patterns, comma-separated: the deep links and Lighthouse go through these alone.
    paths: { type: 'string' },
  },
});
/**
 * A count below one is raised to one: --runs 0 or --runs=-3 still gives a single run.
 */
const runs = Math.max(1, Number(values.runs));
const lighthouseRuns = Math.max(1, Number(values['lighthouse-runs']));
/**
 * Order within --only does not matter: --only tasks,first still measures first before tasks,
 * because the steps list decides.
 */
const parts = new Set(values.only?.split(',') ?? AllParts);

const figures: Figure[] = [];
// Lighthouse's figures, printed as one row per route rather than one line per figure.
const lighthouseRows: GridRow[] = [];
const notes: string[] = [];
const say = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Awaits each run before starting the next, so two runs never compete for the machine. A run that
 * throws ends the series, and its earlier results go with it.
 */
async function repeat<T>(measure: () => Promise<T>, times = runs): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < times; run += 1) results.push(await measure());
  return results;
}

// Cold loads of `pages`, taking turns in each run so that a slow moment of the machine hits all of
// them; the first page is the baseline the others are a ratio to.
async function coldLoads(
  browser: Browser,
  pages: readonly { name: string; url: string; token?: string; target?: string }[],
  observeMs: number,
): Promise<ColdLoad[][]> {
  let run = 0;
  // The result is indexed by run, then by page: rounds[2][0] is the baseline's third load. Its
  // readers rely on that, so each round must push its loads in the order of pages.
  return repeat(async () => {
    run += 1;
    const round: ColdLoad[] = [];
    for (const page of pages)
      round.push(await largestPaint(browser, page.url, page.token, { observeMs }));
    say(`  run ${run} of ${runs} done`);
    return round;
  });
}

/**
 * Turns the rounds into one figure per page. It needs the same pages in the same order as
 * coldLoads was given, since the two are matched by index alone.
 */
function lcpFigures(
  pages: readonly { name: string; target?: string }[],
  rounds: readonly ColdLoad[][],
): void {
  const samplesOf = (index: number) => rounds.map((round) => round[index]?.ms ?? Number.NaN);
  // Attached to every figure, the baseline's own included. With baseline loads of 400, 420 and 500
  // ms, each page is compared with 420.
  const base = median(samplesOf(0));
  pages.forEach((page, index) => {
    figures.push({
      name: page.name,
      unit: 'ms',
      samples: samplesOf(index),
      baseline: base,
      ...(page.target === undefined ? {} : { target: page.target }),
    });
    const loads = rounds.flatMap((round) => round[index] ?? []);
    // Runs may end on different elements: the set names each once and leaves out loads that report
    // something missing.
    const painted = new Set(
      loads.filter((load) => load.missing === undefined).map((l) => l.element),
    );
    notes.push(`${page.name} paints last: ${[...painted].join(' | ') || 'nothing'}`);
    loads.forEach((load, run) => {
      if (load.missing !== undefined) notes.push(`${page.name}, run ${run + 1}: ${load.missing}`);
    });
  });
}

async function firstScreens(browser: Browser, { app, baseline, token }: Stands) {
  say('first screen: cold loads of the baseline, /login and /home, interleaved');
  // The baseline has to come first, because lcpFigures takes index 0 as the page to compare with.
  // Only /home carries a token, so the other two load signed out.
  const pages = [
    { name: 'LCP baseline page (React 19 + one antd-mobile Button)', url: `${baseline.url}/` },
    { name: 'LCP /login, signed out', url: `${app.url}/login`, target: '≤ 1.10 × baseline' },
    { name: 'LCP /home, signed in', url: `${app.url}/home`, token, target: '≤ 1.15 × baseline' },
  ];
  lcpFigures(pages, await coldLoads(browser, pages, 0));
}

// Late paints and shifts of a deep link: watched this long once its page has settled.
const DeepObserveMs = 3000;

async function deepLinks(browser: Browser, stands: Stands, routes: readonly AppRoute[]) {
  const stops = deepLinkStops(routes, stands.ids);
  for (const route of routes) {
    const lands = route.module !== undefined && route.pattern !== '/login';
    if (lands && !stops.some((stop) => stop.pattern === route.pattern)) {
      notes.push(`deep link ${route.pattern}: the bench data holds nothing it shows, not measured`);
    }
  }
  say(`deep links: cold loads of the baseline and ${stops.length} routes signed in, interleaved`);
  const pages = [
    { name: 'deep-link LCP baseline page', url: `${stands.baseline.url}/` },
    ...stops.map((stop) => ({
      name: `deep-link LCP ${stop.pattern}`,
      url: `${stands.app.url}${stop.path}`,
      token: stands.token,
      target: '≤ 1.5 × baseline',
    })),
  ];
  // For a pattern with a parameter, such as /tracking/:id, the path differs from the pattern, and
  // the note tells which address was measured.
  const opened = stops.filter((stop) => stop.path !== stop.pattern);
  if (opened.length > 0)
    notes.push(`deep links opened on: ${opened.map((stop) => stop.path).join(', ')}`);
  const rounds = await coldLoads(browser, pages, DeepObserveMs);
  lcpFigures(pages, rounds);
  // The + 1 below steps over the baseline at index 0: the first stop reads round[1].
  stops.forEach((stop, index) => {
    figures.push({
      name: `deep-link CLS ${stop.pattern}`,
      unit: '',
      samples: rounds.map((round) => round[index + 1]?.layoutShift ?? Number.NaN),
      target: '0',
    });
    const moved = new Set(rounds.flatMap((round) => round[index + 1]?.shifted ?? []));
    if (moved.size > 0)
      notes.push(`deep-link CLS ${stop.pattern} moves: ${[...moved].join(' | ')}`);
  });
}

async function taps(browser: Browser, { app, token }: Stands, inTable: (route: string) => boolean) {
  for (const figure of TapFigures) {
    // inTable looks at the full route table, so narrowing --paths leaves the taps as they are.
    if (!inTable(figure.route)) {
      notes.push(`${figure.name}: joins when ${figure.route} is in the route table`);
      continue;
    }
    say(`tap: ${figure.name}`);
    const timings = await repeat(() => tapToPaint(browser, app.url, token, figure));
    figures.push({
      name: figure.name,
      unit: 'ms',
      samples: timings.map((timing) => timing.painted),
      ...(figure.target === undefined ? {} : { target: figure.target }),
    });
    if (figure.replies === undefined) continue;
    // Splits the same timings into waiting and work. Painted at 180 ms with replies at 120 gives
    // 120 and 60. Replies at -30, before the tap, give -30 and 180, because only the subtraction
    // floors them at zero.
    figures.push(
      {
        name: `"${figure.tab}" tap → its opening replies arrived`,
        unit: 'ms',
        samples: timings.map((timing) => timing.replies),
      },
      {
        name: `"${figure.tab}" tap: main thread after the later reply`,
        unit: 'ms',
        // A reply that came before the tap leaves the whole span to the main thread.
        samples: timings.map((timing) => timing.painted - Math.max(0, timing.replies)),
        ...(figure.afterRepliesTarget === undefined ? {} : { target: figure.afterRepliesTarget }),
      },
    );
    notes.push(`${figure.name}: replies timed are ${figure.replies.join(' and ')}`);
  }
}

async function tasks(browser: Browser, { app, token }: Stands) {
  say('longest tasks on the orders list');
  const typing = await repeat(() => typingTask(browser, app.url, token));
  const switching = await repeat(() => switchingTask(browser, app.url, token));
  figures.push({
    name: 'longest task typing 5 characters into the orders search',
    unit: 'ms',
    samples: typing,
    target: '≤ 50 ms',
  });
  figures.push({
    name: 'longest task switching the orders list’s 4 tabs × 2 modes',
    unit: 'ms',
    samples: switching,
    target: '≤ 50 ms',
  });
}

async function memory(browser: Browser, stands: Stands, stops: readonly RouteStop[]) {
  say(`memory: 20 rounds through ${stops.length} routes, the tracking replay among them`);
  // Uses memoryRounds' default of 20 rounds, which puts the middle sample after round 10. The
  // figure names and the progress line spell out these numbers, so another round count has to
  // change them too.
  const all = await repeat(() => memoryRounds(browser, stands.app.url, stands.token, stops));
  // Growth in percent, worked out within each run before any summary, so a run is compared with
  // itself. A heap of 20 MB after the first round and 20.8 MB after the last gives 0.8 / 20 × 100
  // = 4.
  const growth = (
    pick: (sample: MemoryRounds['first']) => number,
    from: 'first' | 'middle' = 'first',
  ) => all.map((rounds) => ((pick(rounds.last) - pick(rounds[from])) / pick(rounds[from])) * 100);
  const heap = (sample: MemoryRounds['first']) => sample.heapBytes;
  const nodes = (sample: MemoryRounds['first']) => sample.nodes;
  const listeners = (sample: MemoryRounds['first']) => sample.listeners;
  figures.push(
    { name: 'JS heap after 1 round', unit: 'MB', samples: all.map((r) => r.first.heapBytes / 1e6) },
    {
      name: 'JS heap after 20 rounds',
      unit: 'MB',
      samples: all.map((r) => r.last.heapBytes / 1e6),
    },
    { name: 'JS heap growth', unit: '%', samples: growth(heap), target: '< 5 %' },
    { name: 'JS heap growth from round 10 to 20', unit: '%', samples: growth(heap, 'middle') },
    { name: 'DOM nodes after 1 round', unit: 'count', samples: all.map((r) => r.first.nodes) },
    { name: 'DOM nodes after 20 rounds', unit: 'count', samples: all.map((r) => r.last.nodes) },
    { name: 'DOM node growth', unit: '%', samples: growth(nodes), target: '< 5 %' },
    { name: 'event listener growth', unit: '%', samples: growth(listeners) },
  );
}

/**
 * Text for display. The heading above the Lighthouse grid reads only the performance entry and
 * spells out 100 for the others, so changing one of those means changing that sentence as well.
 */
const LighthouseTargets: Record<(typeof Categories)[number], string> = {
  performance: '≥ 95',
  accessibility: '100',
  'best-practices': '100',
  seo: '100',
};

async function lighthouseScores({ app, token, ids }: Stands, routes: readonly AppRoute[]) {
  // The /login entry has no token, so lighthouseRun skips its storage step and measures it signed
  // out.
  const pages: { name: string; url: string; token?: string }[] = [
    ...(routes.some((route) => route.pattern === '/login')
      ? [{ name: '/login', url: `${app.url}/login` }]
      : []),
    ...deepLinkStops(routes, ids).map((stop) => ({
      name: stop.pattern,
      url: `${app.url}${stop.path}`,
      token,
    })),
  ];
  say(`Lighthouse, mobile preset: ${pages.length} routes, ${lighthouseRuns} run(s) of each`);
  let run = 0;
  // Each run goes through all pages before the next begins, which spreads a route's samples over
  // time. The last argument replaces the default count, so --runs has no effect here.
  const rounds: LighthouseRun[][] = await repeat(async () => {
    run += 1;
    const round: LighthouseRun[] = [];
    for (const page of pages) round.push(await lighthouseRun(page.url, page.token));
    say(`  run ${run} of ${lighthouseRuns} done`);
    return round;
  }, lighthouseRuns);
  pages.forEach((page, index) => {
    const ofPage = rounds.flatMap((round) => round[index] ?? []);
    // Scores first, then metrics: the grid at the end builds its column heads in this same order,
    // and the cells must stay lined up with them.
    const ofRoute: Figure[] = [
      ...Categories.map((category): Figure => ({
        name: `Lighthouse ${page.name} ${category}`,
        unit: 'score',
        samples: ofPage.map((r) => r.scores[category]),
        target: LighthouseTargets[category],
      })),
      ...Metrics.map((metric): Figure => ({
        name: `Lighthouse ${page.name} ${metric}`,
        unit: metric === 'cumulative-layout-shift' ? '' : 'ms',
        samples: ofPage.map((r) => r.metrics[metric]),
      })),
    ];
    figures.push(...ofRoute);
    lighthouseRows.push({ name: page.name, cells: ofRoute.map(summarise) });
    // An audit failing in several runs is listed once, but the same audit naming other elements is
    // a separate entry.
    const failing = [...new Set(ofPage.flatMap((r) => r.failing))];
    notes.push(`Lighthouse ${page.name}, audits below full marks: ${failing.join(', ') || 'none'}`);
  });
}

// Written after each part, so that a part that fails later keeps what was measured before it.
function record(): void {
  // Replaces the whole file each time with everything gathered so far. The path is relative to the
  // working directory.
  writeFileSync(
    'bench/last-run.json',
    `${JSON.stringify({ at: new Date().toISOString(), profile: Profile, runs, lighthouseRuns, figures: figures.map(summarise), notes }, null, 2)}\n`,
  );
}

const routes = readAppRoutes(process.cwd());
/**
 * Checked before startStands, so a mistyped path fails at once instead of after two production
 * builds.
 */
const chosen = chosenRoutes(routes, values.paths);
if (!chosen.ok) {
  const named = chosen.unknown.length === 0 ? 'no route' : chosen.unknown.join(', ');
  throw new Error(`--paths: ${named} not in the route table (src/app/routes.ts)`);
}
const stands = await startStands();
const browser = await launchChromium();
const inTable = (pattern: string) => routes.some((route) => route.pattern === pattern);
/**
 * Only the deep links and Lighthouse get the chosen routes; taps and memory work from the full
 * table. The closures put off the work, screenStops included, until the part's turn, so a part
 * that was not asked for costs nothing.
 */
const steps: [string, () => Promise<void>][] = [
  ['first', () => firstScreens(browser, stands)],
  ['deep', () => deepLinks(browser, stands, chosen.routes)],
  ['taps', () => taps(browser, stands, inTable)],
  ['tasks', () => tasks(browser, stands)],
  ['memory', () => memory(browser, stands, screenStops(routes, stands.ids))],
  ['lighthouse', () => lighthouseScores(stands, chosen.routes)],
];
try {
  for (const [part, measure] of steps) {
    if (!parts.has(part)) continue;
    await measure();
    record();
  }
} finally {
  await browser.close();
  await stands.stop();
}

/**
 * Names only the counts that applied: --only lighthouse drops the first entry, --only taps the
 * second.
 */
const counts = [
  ...([...parts].some((part) => part !== 'lighthouse') ? [`${runs} runs of each figure`] : []),
  ...(parts.has('lighthouse') ? [`${lighthouseRuns} of each Lighthouse figure`] : []),
];
say(
  `\nProfile: CPU ${Profile.cpuSlowdown}× slower, ${Profile.latencyMs} ms round trip, ` +
    `${Profile.downloadKbps} kbit/s down, ${Profile.uploadKbps} kbit/s up; ${counts.join(', ')}\n`,
);
/**
 * Lighthouse results are in figures too, for the JSON file, so they are taken out by name here to
 * keep them from being printed twice.
 */
const lighthouseNames = new Set(lighthouseRows.flatMap((row) => row.cells.map((c) => c.name)));
const tabled = figures.filter((figure) => !lighthouseNames.has(figure.name));
if (tabled.length > 0) say(table(tabled.map(summarise)));
if (lighthouseRows.length > 0) {
  say(
    `\nLighthouse, median of ${lighthouseRuns} run(s); targets: performance ` +
      `${LighthouseTargets.performance}, the other categories 100\n`,
  );
  say(
    grid(
      [...Categories, ...Metrics].map((id) => ShortNames[id]),
      lighthouseRows,
    ),
  );
}
say('');
for (const note of notes) say(`· ${note}`);
say('\nWritten to bench/last-run.json');
