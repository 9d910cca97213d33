import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium';
import { namedInAudit } from './auditItems';
import { Offline } from './firstScreen';
import { TokenKey } from './profile';

// One Lighthouse run (its mobile preset: simulated slow 4G and a 4x slower CPU) in a Chromium of
// its own with a fresh profile, so on a cold cache. Signed in, the token is put into storage first
// from a page of the same origin that loads none of the app.

export const Categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export const Metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

/** Column heads for the categories and the metrics, in their order. */
export const ShortNames: Readonly<
  Record<(typeof Categories)[number] | (typeof Metrics)[number], string>
> = {
  performance: 'perf',
  accessibility: 'a11y',
  'best-practices': 'practices',
  seo: 'seo',
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'SI',
};

export interface LighthouseRun {
  scores: Record<(typeof Categories)[number], number>;
  metrics: Record<(typeof Metrics)[number], number>;
  /** Audits below full marks in the categories other than performance, by id, with the elements. */
  failing: string[];
}

async function debuggingPort(
  profileDir: string,
): Promise<{ port: number; stop: () => Promise<void> }> {
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // A group of its own, so that its helper processes end with it before its profile is removed.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found?.[1] !== undefined) resolve(Number(found[1]));
    });
    browser.once('exit', () => reject(new Error('Chromium exited before it listened')));
  });
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  return {
    port,
    stop: () => {
      if (browser.pid !== undefined) process.kill(-browser.pid, 'SIGKILL');
      return exited;
    },
  };
}

export async function lighthouseRun(url: string, token?: string): Promise<LighthouseRun> {
  const profileDir = mkdtempSync(join(tmpdir(), 'yizhou-lighthouse-'));
  const { port, stop } = await debuggingPort(profileDir);
  try {
    if (token !== undefined) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const context = browser.contexts()[0];
      if (context === undefined) throw new Error('Chromium offered no browser context');
      const page = await context.newPage();
      await page.goto(new URL('/robots.txt', url).href);
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
        TokenKey,
        token,
      ] as const);
      await page.close();
    }
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...Categories],
      // The profile is fresh; keeping storage keeps the token.
      disableStorageReset: true,
      blockedUrlPatterns: [...Offline],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const scores = Object.fromEntries(
      Categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    ) as LighthouseRun['scores'];
    const metrics = Object.fromEntries(
      Metrics.map((id) => [id, lhr.audits[id]?.numericValue ?? Number.NaN]),
    ) as LighthouseRun['metrics'];
    const failing = Categories.filter((id) => id !== 'performance').flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .filter((ref) => {
          const score = lhr.audits[ref.id]?.score;
          return score !== null && score !== undefined && score < 1;
        })
        .map((ref) => `${ref.id}${namedInAudit(lhr.audits[ref.id]?.details)}`),
    );
    return { scores, metrics, failing };
  } finally {
    await stop();
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
