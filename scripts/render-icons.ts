import { writePngs } from './png';
import { AppIconSvg, LogoSvg, MaskableIconSvg } from '../src/app/icons/logoSvg';

// Re-renders the committed logo and app icons from their SVG source:
// npx tsx scripts/render-icons.ts
// The logo is drawn at 56 units on the login screen: twice that for phone screens. The small icon
// is the page's favicon, shown at 16 to 24 units.
const outputs = [
  { file: 'public/logo.png', svg: LogoSvg, size: 112 },
  { file: 'public/icons/icon-48.png', svg: AppIconSvg, size: 48 },
  { file: 'public/icons/icon-192.png', svg: AppIconSvg, size: 192 },
  { file: 'public/icons/icon-512.png', svg: AppIconSvg, size: 512 },
  { file: 'public/icons/icon-512-maskable.png', svg: MaskableIconSvg, size: 512 },
];

await writePngs(outputs);
