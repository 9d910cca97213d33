import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { launchChromium } from './chromium';

export interface PngImage {
  /** Where the picture goes, relative to the repository root. */
  file: string;
  svg: string;
  /** Width and height in pixels. */
  size: number;
}

const PngSignatureLength = 8;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

// Chromium deflates its screenshots for speed, and dithered gradients compress poorly that way;
// the same scanlines at the highest level come out much smaller.
export function repack(png: Buffer): Buffer {
  const before: Buffer[] = [];
  const after: Buffer[] = [];
  const image: Buffer[] = [];
  for (let at = PngSignatureLength; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const whole = png.subarray(at, at + 12 + length);
    if (type === 'IDAT') image.push(whole.subarray(8, 8 + length));
    else (image.length === 0 ? before : after).push(whole);
    at += whole.length;
  }
  const scanlines = inflateSync(Buffer.concat(image));
  const packed = deflateSync(scanlines, { level: 9, memLevel: 9 });
  return Buffer.concat([
    png.subarray(0, PngSignatureLength),
    ...before,
    chunk('IDAT', packed),
    ...after,
  ]);
}

/** A PNG of one opaque colour, such as a stand-in map tile. */
export function solidPng(width: number, height: number, [red, green, blue]: readonly number[]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([red ?? 0, green ?? 0, blue ?? 0], 1 + x * 3);
  const scanlines = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Renders each SVG on a transparent ground with Chromium and writes it as a square PNG. */
export async function writePngs(images: readonly PngImage[]): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, svg, size } of images) {
      const path = `${repoRoot}${file}`;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><style>body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
      );
      const png = repack(await page.locator('svg').screenshot({ omitBackground: true }));
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, png);
      console.log(`${file}: ${size}×${size}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
