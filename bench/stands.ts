/*
 * Prepares what a bench run measures against and hands it over as one Stands object, whose stop
 * the caller must call. The order in startStands matters: the builds need an emptied work
 * directory, the database must be filled before the app's server opens it, and signing in needs
 * that server running. Each server is a child process that counts as started once its root address
 * answers with success.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from '../scripts/freePort';
import { buildPlatform } from '../platform/server';
import { addBenchData } from './dataSet';
import type { ScreenIds } from './deepLinks';

// The app and the bare baseline page, each built for production and served by its own stand-in on
// loopback, the same way: pre-compressed files, compressed JSON.

export const WorkDir = '.bench';
/**
 * The seed, the bench data, the app's server and the login must all use this same number.
 */
const DemoPhone = '13800138000';

export interface Stand {
  url: string;
  stop(): Promise<void>;
}

export interface Stands {
  app: Stand;
  baseline: Stand;
  token: string;
  ids: ScreenIds;
  stop(): Promise<void>;
}

/**
 * Blocks until Vite is done and throws if it exits with an error, so no server starts on a failed
 * build.
 */
function build(args: string[], outDir: string): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', ...args, '--outDir', outDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

async function startStand(staticDir: string, dbPath: string, demoPhone: string): Promise<Stand> {
  const port = await freePort();
  const platform: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'platform/main.ts'], {
    env: {
      ...process.env,
      PLATFORM_HOST: '127.0.0.1',
      PLATFORM_PORT: String(port),
      PLATFORM_DB: dbPath,
      PLATFORM_DEMO_PHONE: demoPhone,
      PLATFORM_STATIC_DIR: staticDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    // Looked at before each attempt, so a server that quits during startup is reported at once,
    // not after the 30 seconds.
    if (platform.exitCode !== null)
      throw new Error(`the stand-in exited with ${platform.exitCode}`);
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`the stand-in did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    url,
    stop: async () => {
      if (platform.exitCode !== null) return;
      // Listens before sending the signal, so the exit cannot be missed.
      const exited = new Promise((resolve) => platform.once('exit', resolve));
      platform.kill('SIGTERM');
      await exited;
    },
  };
}

async function signIn(url: string): Promise<string> {
  const reply = await fetch(`${url}/api/auth/shipper/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DemoPhone, code: '246810' }),
  });
  const token: unknown = ((await reply.json()) as { data?: { token?: unknown } }).data?.token;
  if (typeof token !== 'string') throw new Error('the bench could not sign in');
  return token;
}

/** Builds both pages, fills a fresh database with the bench data and starts both stand-ins. */
export async function startStands(): Promise<Stands> {
  rmSync(WorkDir, { recursive: true, force: true });
  mkdirSync(WorkDir, { recursive: true });
  const appDir = join(WorkDir, 'app');
  const baselineDir = join(WorkDir, 'baseline');
  build([], appDir);
  // Vite resolves outDir against the root of the project it builds, hence the climb of two levels:
  // ../../.bench/baseline.
  build(['--config', 'bench/baseline/vite.config.ts'], join('..', '..', baselineDir));

  const dbPath = join(WorkDir, 'platform.sqlite');
  // The demo seed first, then the bench's orders on top.
  await buildPlatform({ dbPath, demoPhone: DemoPhone }).close();
  const ids = addBenchData(dbPath, DemoPhone);

  const app = await startStand(appDir, dbPath, DemoPhone);
  const baseline = await startStand(baselineDir, ':memory:', '');
  const token = await signIn(app.url);
  return {
    app,
    baseline,
    token,
    ids,
    stop: async () => {
      await Promise.all([app.stop(), baseline.stop()]);
    },
  };
}
