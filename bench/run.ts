import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { readAppRoutes } from '../scripts/appRoutes';
import { launchChromium } from '../scripts/chromium';
import { largestPaint } from './firstScreen';
import { switchingTask, tapToPaint, TapFigures, typingTask } from './interactions';
import { Categories, lighthouseRun, Metrics, type LighthouseRun } from './lighthouse';
import { memoryRounds, roundPaths, type MemoryRounds, type RoundStop } from './memory';
import { Profile } from './profile';
import { startStands, type Stands } from './stands';
import { median, summarise, table, type Figure } from './stats';

// npm run bench [-- --runs 7 --only first,taps,tasks,memory,lighthouse]
// Builds the app and the bare baseline page, serves both from the stand-in on loopback with the
// bench data and measures them in Chromium under the mobile profile. bench/README.md reads it.

const AllParts = ['first', 'taps', 'tasks', 'memory', 'lighthouse'];
const { values } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, only: { type: 'string' } },
});
const runs = Math.max(1, Number(values.runs));
const parts = new Set(values.only?.split(',') ?? AllParts);

const figures: Figure[] = [];
const notes: string[] = [];
const say = (line: string) => process.stdout.write(`${line}\n`);

async function repeat<T>(measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure());
  return results;
}

async function firstScreens(browser: Browser, { app, baseline, token }: Stands) {
  say('first screen: cold loads of the baseline, /login and /home, interleaved');
  const pages = [
    { name: 'LCP baseline page (React 19 + one antd-mobile Button)', url: `${baseline.url}/` },
    { name: 'LCP /login, signed out', url: `${app.url}/login`, target: '≤ 1.15 × baseline' },
    { name: 'LCP /home, signed in', url: `${app.url}/home`, token, target: '≤ 1.3 × baseline' },
  ];
  const rounds = await repeat(() =>
    pages.reduce<Promise<{ ms: number; element: string }[]>>(
      async (done, page) => [...(await done), await largestPaint(browser, page.url, page.token)],
      Promise.resolve([]),
    ),
  );
  const samplesOf = (index: number) => rounds.map((round) => round[index]?.ms ?? Number.NaN);
  const base = median(samplesOf(0));
  pages.forEach((page, index) => {
    figures.push({
      name: page.name,
      unit: 'ms',
      samples: samplesOf(index),
      baseline: base,
      ...(page.target === undefined ? {} : { target: page.target }),
    });
    const painted = new Set(rounds.map((round) => round[index]?.element));
    notes.push(`${page.name} paints last: ${[...painted].join(' | ')}`);
  });
}

async function taps(browser: Browser, { app, token }: Stands, inTable: (route: string) => boolean) {
  for (const figure of TapFigures) {
    if (!inTable(figure.route)) {
      notes.push(`${figure.name}: joins when ${figure.route} is in the route table`);
      continue;
    }
    say(`tap: ${figure.name}`);
    const samples = await repeat(() => tapToPaint(browser, app.url, token, figure));
    figures.push({
      name: figure.name,
      unit: 'ms',
      samples,
      ...(figure.target === undefined ? {} : { target: figure.target }),
    });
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

async function memory(browser: Browser, stands: Stands, stops: readonly RoundStop[]) {
  say(`memory: 20 rounds through ${stops.length} routes, the tracking replay among them`);
  const all = await repeat(() => memoryRounds(browser, stands.app.url, stands.token, stops));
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

const LighthouseTargets: Record<(typeof Categories)[number], string> = {
  performance: '≥ 95',
  accessibility: '100',
  'best-practices': '100',
  seo: '100',
};

async function lighthouseScores({ app, token }: Stands) {
  say('Lighthouse, mobile preset');
  const pages = [
    { name: '/login', url: `${app.url}/login` },
    { name: '/home', url: `${app.url}/home`, token },
  ];
  const rounds: LighthouseRun[][] = await repeat(async () => {
    const round: LighthouseRun[] = [];
    for (const page of pages) round.push(await lighthouseRun(page.url, page.token));
    return round;
  });
  pages.forEach((page, index) => {
    const ofPage = rounds.flatMap((round) => round[index] ?? []);
    for (const category of Categories) {
      figures.push({
        name: `Lighthouse ${page.name} ${category}`,
        unit: 'score',
        samples: ofPage.map((r) => r.scores[category]),
        target: LighthouseTargets[category],
      });
    }
    for (const metric of Metrics) {
      figures.push({
        name: `Lighthouse ${page.name} ${metric}`,
        unit: metric === 'cumulative-layout-shift' ? '' : 'ms',
        samples: ofPage.map((r) => r.metrics[metric]),
      });
    }
    const failing = [...new Set(ofPage.flatMap((r) => r.failing))];
    notes.push(`Lighthouse ${page.name}, audits below full marks: ${failing.join(', ') || 'none'}`);
  });
}

// Written after each part, so that a part that fails later keeps what was measured before it.
function record(): void {
  writeFileSync(
    'bench/last-run.json',
    `${JSON.stringify({ at: new Date().toISOString(), profile: Profile, runs, figures: figures.map(summarise), notes }, null, 2)}\n`,
  );
}

const stands = await startStands();
const browser = await launchChromium();
const routes = readAppRoutes(process.cwd());
const inTable = (pattern: string) => routes.some((route) => route.pattern === pattern);
const steps: [string, () => Promise<void>][] = [
  ['first', () => firstScreens(browser, stands)],
  ['taps', () => taps(browser, stands, inTable)],
  ['tasks', () => tasks(browser, stands)],
  ['memory', () => memory(browser, stands, roundPaths(routes, stands.ids))],
  ['lighthouse', () => lighthouseScores(stands)],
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

say(
  `\nProfile: CPU ${Profile.cpuSlowdown}× slower, ${Profile.latencyMs} ms round trip, ` +
    `${Profile.downloadKbps} kbit/s down, ${Profile.uploadKbps} kbit/s up; ${runs} runs of each figure\n`,
);
say(table(figures.map(summarise)));
say('');
for (const note of notes) say(`· ${note}`);
say('\nWritten to bench/last-run.json');
