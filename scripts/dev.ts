import { spawn } from 'node:child_process';
import { createServer } from 'vite';

// The stand-in platform on its own port, and Vite's dev server in front of it forwarding /api.
const platformPort = process.env.PLATFORM_PORT ?? '8787';
process.env.PLATFORM_PORT = platformPort;

const platform = spawn(process.execPath, ['--import', 'tsx', 'platform/main.ts'], {
  env: process.env,
  stdio: 'inherit',
});

const vite = await createServer();
await vite.listen();
vite.printUrls();

async function stop(): Promise<void> {
  platform.kill('SIGTERM');
  await vite.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
platform.on('exit', (code) => {
  if (code !== 0 && code !== null) {
    console.error(`the stand-in platform exited with ${code}`);
    void vite.close().then(() => process.exit(1));
  }
});
