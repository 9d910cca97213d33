import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text files worth compressing; pictures are compressed already.
const Compressible = /\.(?:js|css|html|svg|json|webmanifest|txt)$/;
// Below this the headers outweigh what compression saves.
const MinimumBytes = 1024;

// Vite's own records (the manifest) are read by the build tools, never served.
async function servedFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .map((entry) => (entry.isFile() ? join(entry.parentPath, entry.name) : ''))
    .filter((file) => file !== '' && !relative(dir, file).startsWith('.vite'));
}

/** Both compressed forms of one file, each only where it is smaller than the file. */
function compressedForms(content: Buffer): { br?: Buffer; gz?: Buffer } {
  const br = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gz = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
  return {
    ...(br.length < content.length ? { br } : {}),
    ...(gz.length < content.length ? { gz } : {}),
  };
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the build, at the highest levels:
 * done once here, so that the server only picks the form that the browser accepts.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      for (const file of await servedFiles(outDir)) {
        if (!Compressible.test(file)) continue;
        const content = await readFile(file);
        if (content.length < MinimumBytes) continue;
        const { br, gz } = compressedForms(content);
        if (br !== undefined) await writeFile(`${file}.br`, br);
        if (gz !== undefined) await writeFile(`${file}.gz`, gz);
      }
    },
  };
}
