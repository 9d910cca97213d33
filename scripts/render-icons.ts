import { writePngs } from './png';
import { AppIconSvg, LogoSvg, MaskableIconSvg } from '../src/app/icons/logoSvg';

// Re-renders the committed logo and app icons from their SVG source:
// npx tsx scripts/render-icons.ts
const outputs = [
  { file: 'public/logo.png', svg: LogoSvg, size: 256 },
  { file: 'public/icons/icon-192.png', svg: AppIconSvg, size: 192 },
  { file: 'public/icons/icon-512.png', svg: AppIconSvg, size: 512 },
  { file: 'public/icons/icon-512-maskable.png', svg: MaskableIconSvg, size: 512 },
];

await writePngs(outputs);
