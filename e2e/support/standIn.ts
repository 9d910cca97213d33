import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/freePort';

async function waitUntilServing(url: string, platform: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (platform.exitCode !== null)
      throw new Error(`the platform exited with ${platform.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the platform did not answer at ${url}`);
}

/** The demo shipper's first password, as the journeys' stand-in is started with it. */
export const DemoPassword = 'journey-pass-1';

export interface StandIn {
  baseUrl: string;
  stop: () => Promise<void>;
}

/** The stand-in platform serving the built app in `distDir`, on a fresh database and a free port. */
export async function startStandIn(distDir: string): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'yizhou-e2e-'));
  const port = await freePort();
  const platform = spawn(process.execPath, ['--import', 'tsx', 'platform/main.ts'], {
    env: {
      ...process.env,
      PLATFORM_HOST: '127.0.0.1',
      PLATFORM_PORT: String(port),
      PLATFORM_DB: join(dataDir, 'platform.sqlite'),
      PLATFORM_STATIC_DIR: distDir,
      PLATFORM_DEMO_PASSWORD: DemoPassword,
      // Every journey is the demo shipper, all at once: far more posts a minute than one phone.
      PLATFORM_CREATES_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilServing(`${baseUrl}/login`, platform);
  return {
    baseUrl,
    async stop() {
      const exited = new Promise((resolve) => platform.once('exit', resolve));
      platform.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The build the journeys run against. */
export function builtAppDir(): string {
  // A build elsewhere lets several checkouts' journeys run side by side.
  return process.env.E2E_DIST_DIR?.trim() || 'dist';
}
