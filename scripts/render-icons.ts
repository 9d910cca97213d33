import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { launchChromium } from './chromium';
import { AppIconSvg, LogoSvg, MaskableIconSvg } from '../src/app/icons/logoSvg';

// Re-renders the committed logo and app icons from their SVG source:
// npx tsx scripts/render-icons.ts
const outputs = [
  { file: 'public/logo.png', svg: LogoSvg, size: 256 },
  { file: 'public/icons/icon-192.png', svg: AppIconSvg, size: 192 },
  { file: 'public/icons/icon-512.png', svg: AppIconSvg, size: 512 },
  { file: 'public/icons/icon-512-maskable.png', svg: MaskableIconSvg, size: 512 },
];

const PngSignatureLength = 8;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

// Chromium deflates its screenshots for speed, and the gradient's dithering compresses poorly
// that way; the same scanlines at the highest level come out at about half the size.
function repack(png: Buffer): Buffer {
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

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, svg, size } of outputs) {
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
