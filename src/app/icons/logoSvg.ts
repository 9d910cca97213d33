// The logo's source: a white lorry whose cargo box carries a wave (驿舟, the post-station boat).
// Cut-outs are real holes through a mask, so the mark works on the gradient and on plain blue.
// Only scripts/render-icons.ts reads this; the app ships the rendered PNGs.

const Mark = `
<mask id="lorry">
  <g fill="#fff">
    <rect x="40" y="76" width="100" height="84" rx="12"/>
    <path d="M148 100h36a10 10 0 0 1 8 4l18 24a10 10 0 0 1 2 6v18a8 8 0 0 1-8 8h-56z"/>
  </g>
  <g fill="#000">
    <path d="M160 112h20l12 16h-32z" stroke="#000" stroke-width="6" stroke-linejoin="round"/>
    <path d="M58 118q8-9 16 0t16 0t16 0t16 0" fill="none" stroke="#000" stroke-width="10" stroke-linecap="round"/>
    <circle cx="80" cy="164" r="28"/>
    <circle cx="182" cy="164" r="28"/>
  </g>
  <g fill="#fff">
    <circle cx="80" cy="164" r="20"/>
    <circle cx="182" cy="164" r="20"/>
  </g>
  <g fill="#000">
    <circle cx="80" cy="164" r="7"/>
    <circle cx="182" cy="164" r="7"/>
  </g>
</mask>
<rect width="256" height="256" fill="#fff" mask="url(#lorry)"/>`;

const Gradient = `
<defs>
  <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1890ff"/>
    <stop offset="1" stop-color="#36cfc9"/>
  </linearGradient>
</defs>`;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">${body}</svg>`;

/** The logo: the mark on a gradient rounded square, transparent outside it. */
export const LogoSvg = svg(
  `${Gradient}<rect width="256" height="256" rx="56" fill="url(#ground)"/>${Mark}`,
);

/** The app icon: the same drawing on a full-bleed gradient square. */
export const AppIconSvg = svg(
  `${Gradient}<rect width="256" height="256" fill="url(#ground)"/>${Mark}`,
);

/** The maskable app icon: the mark shrunk into the central safe zone on solid primary blue. */
export const MaskableIconSvg = svg(
  `<rect width="256" height="256" fill="#1890ff"/><g transform="translate(25.6 25.6) scale(0.8)">${Mark}</g>`,
);
