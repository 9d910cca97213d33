/*
 * Loads one page of the app in a profiled browser page and gathers its network events into a map
 * keyed by request id. Once the page has loaded and the network is quiet, it prints a line for
 * each entry, with times counted from the first request. The largest paint is then measured in a
 * second load, so its figure does not belong to the requests listed above it.
 */
import { parseArgs } from 'node:util';
import { launchChromium } from '../scripts/chromium';
import { largestPaint } from './firstScreen';
import { networkQuiet, profiledPage } from './profile';
import { startStands } from './stands';

// npm run bench:waterfall [-- --path /home --signed-in]
// One cold load under the profile: every request with when it started and ended and what it
// weighed, then the largest paint. Where the first screen waits on what shows here.

const { values } = parseArgs({
  options: { path: { type: 'string', default: '/login' }, 'signed-in': { type: 'boolean' } },
});

const stands = await startStands();
const browser = await launchChromium();
try {
  const token = values['signed-in'] === true ? stands.token : undefined;
  const { page, cdp, close } = await profiledPage(browser, token === undefined ? {} : { token });
  const rows = new Map<string, { url: string; start: number; end?: number; bytes?: number }>();
  let origin: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    origin ??= event.timestamp;
    // A redirect reuses its request id, so the later hop overwrites the url and start while the
    // row keeps its place in the map.
    rows.set(event.requestId, { url: event.request.url, start: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const row = rows.get(event.requestId);
    if (row !== undefined)
      Object.assign(row, { end: event.timestamp, bytes: event.encodedDataLength });
  });
  await page.goto(`${stands.app.url}${values.path}`, { waitUntil: 'load' });
  await networkQuiet(page, 1000);
  await close();
  // Protocol timestamps are in seconds: with an origin of 12.5, an event at 12.74 prints as 240.
  const ms = (at: number) => Math.round((at - (origin ?? at)) * 1000);
  for (const row of rows.values()) {
    const name = row.url.replace(stands.app.url, '');
    // A request that failed or was still open has no end and shows an ellipsis.
    const span = row.end === undefined ? '…' : String(ms(row.end));
    console.log(
      `${String(ms(row.start)).padStart(6)} → ${span.padStart(6)} ms ${String(row.bytes ?? '').padStart(8)} B  ${name}`,
    );
  }
  const paint = await largestPaint(browser, `${stands.app.url}${values.path}`, token);
  console.log(`\nlargest paint (another cold load): ${Math.round(paint.ms)} ms, ${paint.element}`);
} finally {
  await browser.close();
  await stands.stop();
}
