import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DemoPassword } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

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

// The built app and the stand-in platform, on a fresh database, for the whole run.
export default async function setup(project: TestProject) {
  // A build elsewhere lets several checkouts' journeys run side by side.
  const distDir = process.env.E2E_DIST_DIR?.trim() || 'dist';
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/ is missing: run \`npm run build\` before the browser journeys`);
  }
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
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilServing(`${baseUrl}/login`, platform);
  project.provide('baseUrl', baseUrl);

  return async () => {
    const exited = new Promise((resolve) => platform.once('exit', resolve));
    platform.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
}
