/*
 * Lays out a small build folder in a temporary directory, runs the plugin's hooks on it by hand,
 * then checks which files gained compressed copies and that these decompress to the original text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { precompress } from './precompress';

const root = mkdtempSync(join(tmpdir(), 'yizhou-precompress-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it('writes both compressed forms beside each text file worth it, and nothing else', async () => {
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, '.vite'), { recursive: true });
  // The repeated text alone is 800 characters of three UTF-8 bytes each, 2400 bytes, well over the
  // plugin's 1024-byte minimum.
  const script = `console.log(${JSON.stringify('运单'.repeat(400))});`;
  writeFileSync(join(dist, 'assets', 'index-1.js'), script);
  writeFileSync(join(dist, 'index.html'), '<!doctype html>'.repeat(100));
  // At 14 bytes this has a compressible extension but falls below the minimum size.
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n');
  // Large enough, and zeros shrink well, so only the extension keeps it out.
  writeFileSync(join(dist, 'logo.png'), Buffer.alloc(4096));
  // Passes on both extension and size, so only its `.vite` folder excludes it.
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify({ x: 'y'.repeat(2000) }));

  const plugin = precompress();
  // Must run before `closeBundle`, as it sets the output folder that hook walks; the stub carries
  // just the two settings it reads.
  (plugin.configResolved as (config: ResolvedConfig) => void)({
    root,
    build: { outDir: 'dist' },
  } as ResolvedConfig);
  await (plugin.closeBundle as () => Promise<void>)();

  const file = join(dist, 'assets', 'index-1.js');
  expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
  expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
  expect(existsSync(join(dist, 'index.html.br'))).toBe(true);
  for (const skipped of ['robots.txt', 'logo.png', '.vite/manifest.json']) {
    expect(existsSync(join(dist, `${skipped}.br`))).toBe(false);
    expect(existsSync(join(dist, `${skipped}.gz`))).toBe(false);
  }
});
