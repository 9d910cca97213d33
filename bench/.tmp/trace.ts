/*
 * Traces one page load and prints where the renderer's main thread spent its time. Once the trace
 * is in memory the browser is closed, and the rest works on the parsed events alone: first a
 * timeline of the longer events, then the 25 event names with the most total time. Both keep to
 * complete events (`ph` of X) on threads named CrRendererMain.
 */
import { writeFileSync } from 'node:fs';
import { launchChromium } from '../../scripts/chromium';
import { networkQuiet, profiledPage } from '../profile';
const [url, token] = [process.argv[2]!, process.argv[3]];
const browser = await launchChromium();
const { page, close } = await profiledPage(browser, token ? { token } : {});
await browser.startTracing(page, {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink.user_timing',
    'loading',
  ],
});
await page.goto(url, { waitUntil: 'load' });
await networkQuiet(page, 500);
const buf = await browser.stopTracing();
await close();
await browser.close();
const ev = JSON.parse(buf.toString()).traceEvents as any[];
/**
 * Keyed by process and thread together, since a trace can span several renderer processes.
 */
const main = new Set(
  ev
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`),
);
const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser');
/**
 * Trace times are in microseconds; the timeline counts from the earliest navigation start.
 */
const t0 = Math.min(...ev.filter((e) => e.name === 'navigationStart').map((e) => e.ts));
/**
 * The limit of 8000 is 8 ms; an event without a duration counts as 0 and drops out.
 */
const top = ev.filter(
  (e) =>
    e.ph === 'X' &&
    main.has(`${e.pid}:${e.tid}`) &&
    (e.dur ?? 0) > 8000 &&
    [
      'RunTask',
      'FunctionCall',
      'EvaluateScript',
      'v8.compileModule',
      'v8.evaluateModule',
      'Layout',
      'UpdateLayoutTree',
      'Paint',
      'ParseHTML',
      'ParseAuthorStyleSheet',
      'v8.compile',
      'HitTest',
      'PrePaint',
      'Layerize',
      'v8.run',
      'TimerFire',
      'FireAnimationFrame',
      'V8.GC_MC_BACKGROUND_MARKING',
      'MinorGC',
      'MajorGC',
      'v8.parseOnBackground',
      'CompositeLayers',
      'RasterTask',
      'UpdateLayer',
      'FontCache::GetFontPlatformData',
      'InvalidateLayout',
      'ScheduleStyleRecalculation',
    ].includes(e.name),
);
// An event 1,234,000 µs after the start that lasts 45,000 µs prints as 1234 and +45, padded into
// columns.
for (const e of top.sort((a, b) => a.ts - b.ts))
  console.log(
    `${String(Math.round((e.ts - t0) / 1000)).padStart(6)} +${String(Math.round(e.dur / 1000)).padStart(4)} ${e.name} ${e.args?.data?.url?.replace(/.*\//, '') ?? e.args?.data?.functionName ?? ''}`,
  );
const names = new Map<string, number>();
// An event's duration includes that of the events nested in it, so these sums overlap and do not
// add up to the load time.
for (const e of ev)
  if (e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.name !== 'RunTask')
    names.set(e.name, (names.get(e.name) ?? 0) + (e.dur ?? 0));
console.log(
  [...names]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([n, d]) => `${n} ${Math.round(d / 1000)}`)
    .join('\n'),
);
