/*
 * Draws the app's icons as inline SVG from two tables of line drawings. `Icon` looks up a drawing
 * and a theme colour by name and returns either the bare svg or the svg centred in a tinted tile;
 * `Glyph` takes its drawing from the second table and leaves the colour to the text around it. The
 * drawings take their line colour and width from the svg they are put in. Names are typed from the
 * tables, so a drawing added to the first one also needs a colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeColours } from '@/core/theme';
import { BackPath, LineGlyph } from './LineGlyph';

// Line drawings on a 24-unit grid, stroked in currentColor; filled shapes are only small dots.
const dot = (cx: number, cy: number) => (
  <circle cx={cx} cy={cy} r={1.1} fill="currentColor" stroke="none" />
);

/**
 * `satisfies` checks the values while keeping the literal keys, from which IconName is derived; a
 * plain Record annotation would widen that type to string. The second table reuses pin, user,
 * lorry and chevron, so redrawing one of these changes both components.
 */
const IconGlyphs = {
  wallet: (
    <>
      <rect x={3} y={6} width={18} height={14} rx={2.5} />
      <path d="M5.5 6 15 3.2a1.5 1.5 0 0 1 1.9 1.1L17.3 6M21 10.5h-4a2.5 2.5 0 0 0 0 5h4" />
      {dot(16.8, 13)}
    </>
  ),
  list: (
    <>
      <path d="M9 6h11M9 12h11M9 18h11" />
      {dot(4.5, 6)}
      {dot(4.5, 12)}
      {dot(4.5, 18)}
    </>
  ),
  ticket: (
    <path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.5a2.5 2.5 0 0 0 0 5V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2.5 2.5 0 0 0 0-5zM15 5.5v2M15 11v2M15 16.5v2" />
  ),
  document: (
    <>
      <rect x={5} y={3} width={14} height={18} rx={2} />
      <path d="M9 8h6M9 12h6M9 16h3.5" />
    </>
  ),
  bell: <path d="M18 16v-5a6 6 0 1 0-12 0v5l-1.5 2.5h15zM9.8 21a2.3 2.3 0 0 0 4.4 0M12 3v2" />,
  pin: (
    <>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx={12} cy={9.5} r={2.5} />
    </>
  ),
  alert: (
    <>
      <path d="M10.3 4.2 2.6 17.5a2 2 0 0 0 1.7 3h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0zM12 9.5V14" />
      {dot(12, 17)}
    </>
  ),
  question: (
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.7-2.5 2.3-2.5 3.8" />
      {dot(12, 17.2)}
    </>
  ),
  file: <path d="M13.5 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5zM13.5 3v5.5H19" />,
  briefcase: (
    <>
      <rect x={3} y={7} width={18} height={13} rx={2} />
      <path d="M8.5 7V5.5A1.5 1.5 0 0 1 10 4h4a1.5 1.5 0 0 1 1.5 1.5V7M3 12.5h18M10.5 12.5v2h3v-2" />
    </>
  ),
  shieldTick: (
    <path d="m12 3 7 2.6v5.6c0 4.5-3 8.1-7 9.8-4-1.7-7-5.3-7-9.8V5.6zM8.8 12l2.2 2.2 4.3-4.4" />
  ),
  plusCircle: (
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  loadingRays: (
    <>
      <path d="M12 3v3.5M21 12h-3.5M12 21v-3.5M3 12h3.5" />
      <path d="m18.4 5.6-2.5 2.5m2.5 10.3-2.5-2.5M5.6 18.4l2.5-2.5M5.6 5.6l2.5 2.5" opacity={0.5} />
    </>
  ),
  user: (
    <>
      <circle cx={12} cy={8} r={4} />
      <path d="M4 20.5c1-3.8 4.3-6 8-6s7 2.2 8 6" />
    </>
  ),
  lorry: (
    <>
      <path d="M5 16.5H2.5v-11h11v11M13.5 9H18l3 3.5v4h-2M15 16.5H9" />
      <circle cx={7} cy={17} r={2} />
      <circle cx={17} cy={17} r={2} />
    </>
  ),
  turnBack: <path d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />,
  star: <path d="m12 3.1 2.5 6.1 6.6.5-5 4.3 1.5 6.5L12 17l-5.6 3.5 1.5-6.5-5-4.3 6.6-.5z" />,
  clock: (
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7v5l3.5 2" />
    </>
  ),
  tickCircle: (
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="m8 12.3 2.7 2.7 5.3-5.5" />
    </>
  ),
  chevron: <path d="m9 5.5 6.5 6.5L9 18.5" />,
  padlock: (
    <>
      <rect x={4.5} y={10.5} width={15} height={10.5} rx={2} />
      <path d="M8 10.5v-3a4 4 0 0 1 8 0v3M12 14.5V17" />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof IconGlyphs;

/**
 * These have to be #rrggbb strings, because a tiled icon's colour goes through `tint`.
 */
const { primary, success, warning, textSecondary } = ThemeColours;

/**
 * Typed over IconName, so a drawing without a colour here, or a colour without a drawing, does not
 * compile.
 */
export const IconColours: Record<IconName, string> = {
  wallet: primary,
  list: primary,
  ticket: primary,
  document: primary,
  bell: primary,
  pin: primary,
  alert: primary,
  question: primary,
  file: primary,
  briefcase: primary,
  shieldTick: primary,
  plusCircle: primary,
  loadingRays: primary,
  user: primary,
  lorry: success,
  turnBack: primary,
  star: warning,
  clock: warning,
  tickCircle: success,
  chevron: textSecondary,
  padlock: primary,
};

/** The icons that stand bare; every other one sits in a tile tinted with its own colour. */
export const BareIcons: ReadonlySet<IconName> = new Set(['clock', 'tickCircle', 'chevron']);

/** A #rrggbb colour at the given opacity. */
export function tint(hex: string, alpha: number): string {
  // Reads two digits from each of positions 1, 3 and 5: '#0f66cc' gives 0f, 66 and cc, so 15, 102,
  // 204. The short form does not work: '#fff' gives 255, 15 and NaN.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${channels.join(', ')}, ${alpha})`;
}

/**
 * The comment on `size` below repeats this figure, so the two change together.
 */
const TileScale = 1.8;
const TileTintOpacity = 0.12;

interface IconProps {
  name: IconName;
  /** Glyph size in px; a tile is 1.8 times as large. */
  size?: number;
  /** Makes the icon an image with this accessible name; without it the icon is decoration. */
  label?: string;
}

/**
 * The svg is built once and then either returned or wrapped. Whichever element ends up outermost
 * takes the semantics, so assistive technology meets one image or none, not a tile and a glyph
 * with separate roles.
 */
export function Icon({ name, size = 20, label }: IconProps) {
  const colour = IconColours[name];
  // An empty label is not undefined, so it gives role img with an empty name; leave the prop out
  // for decoration.
  const semantics =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  const bare = BareIcons.has(name);
  // A bare svg sets its own colour; in a tile it has no style, and its currentColor resolves to
  // the colour of the span.
  const glyph = (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      style={bare ? { color: colour, flex: 'none' } : undefined}
      {...(bare ? semantics : { 'aria-hidden': true })}
    >
      {IconGlyphs[name]}
    </svg>
  );
  if (bare) return glyph;

  // Rounded to whole pixels: size 20 gives 36 with a corner radius of 10 (from 10.08), size 24
  // gives 43 (from 43.2).
  const tile = Math.round(size * TileScale);
  // `flex: 'none'` keeps the tile square when a flex row runs short of room.
  const tileStyle: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: tile,
    height: tile,
    borderRadius: Math.round(tile * 0.28),
    backgroundColor: tint(colour, TileTintOpacity),
    color: colour,
  };
  return (
    <span style={tileStyle} {...semantics}>
      {glyph}
    </span>
  );
}

// Glyphs that take the colour of the text around them, without a tile: for bands, buttons and chips.
const LineGlyphs = {
  pin: IconGlyphs.pin,
  user: IconGlyphs.user,
  lorry: IconGlyphs.lorry,
  refresh: <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4" />,
  back: BackPath,
  tick: <path d="m5 12.5 4.5 4.5L19 7.5" />,
  phone: (
    <path d="M6.6 3.5 9 3l1.8 4.2-2.2 1.5a11 11 0 0 0 6.7 6.7l1.5-2.2L21 15l-.5 2.4A2.5 2.5 0 0 1 18 19.5 15.5 15.5 0 0 1 4.5 6a2.5 2.5 0 0 1 2.1-2.5z" />
  ),
  book: (
    <path d="M5 4.5h11.5a2 2 0 0 1 2 2v13H7a2 2 0 0 1-2-2zM5 17.5a2 2 0 0 1 2-2h11.5M9 8.5h6" />
  ),
  headset: (
    <path d="M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H5a1 1 0 0 1-1-1zM20 14h-3v5h2a1 1 0 0 0 1-1zM17 19a4 4 0 0 1-4 2h-1" />
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  trash: <path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13M10 11v5.5M14 11v5.5" />,
  close: <path d="m6 6 12 12M18 6 6 18" />,
  gear: (
    <>
      <path d="M18.8 10.3 21.1 10.8V13.2L18.8 13.7 18 15.6 19.3 17.6 17.6 19.3 15.6 18 13.7 18.8 13.2 21.1H10.8L10.3 18.8 8.4 18 6.4 19.3 4.7 17.6 6 15.6 5.2 13.7 2.9 13.2V10.8L5.2 10.3 6 8.4 4.7 6.4 6.4 4.7 8.4 6 10.3 5.2 10.8 2.9H13.2L13.7 5.2 15.6 6 17.6 4.7 19.3 6.4 18 8.4z" />
      <circle cx={12} cy={12} r={3} />
    </>
  ),
  chevron: IconGlyphs.chevron,
} satisfies Record<string, ReactNode>;

/**
 * A separate set from IconName: a name in one table need not exist in the other, and a shared one
 * gets a colour of its own only through `Icon`.
 */
export type GlyphName = keyof typeof LineGlyphs;

interface GlyphProps {
  name: GlyphName;
  size?: number;
  /**
   * When left out, this and `size` reach LineGlyph as undefined, so any default is decided there.
   */
  strokeWidth?: number;
  /** Makes the glyph an image with this accessible name; without it the glyph is decoration. */
  label?: string;
}

/** A line glyph in the current text colour. */
export function Glyph({ name, size, strokeWidth, label }: GlyphProps) {
  return (
    <LineGlyph size={size} strokeWidth={strokeWidth} label={label}>
      {LineGlyphs[name]}
    </LineGlyph>
  );
}
