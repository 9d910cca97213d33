import type { ReactNode } from 'react';

// The frame of every line glyph, apart from the icon set so that a screen's back arrow does not
// bring every other glyph with it.

export const BackPath = <path d="M15 5.5 8.5 12l6.5 6.5" />;

interface LineGlyphProps {
  size?: number | undefined;
  strokeWidth?: number | undefined;
  /** Makes the glyph an image with this accessible name; without it the glyph is decoration. */
  label?: string | undefined;
  children: ReactNode;
}

/** Line art in the current text colour. */
export function LineGlyph({ size = 18, strokeWidth = 1.8, label, children }: LineGlyphProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      {...(label === undefined
        ? ({ 'aria-hidden': true } as const)
        : ({ role: 'img', 'aria-label': label } as const))}
    >
      {children}
    </svg>
  );
}
