import type { TabKey } from '@/app/tabs';

interface GlyphDrawing {
  /** The outline that takes a light fill on the active tab. */
  shape: string;
  /** Inner strokes drawn over the shape. */
  marks?: string;
  dots?: readonly (readonly [number, number])[];
}

const TabDrawings: Record<TabKey, GlyphDrawing> = {
  '/home': {
    shape: 'M4.5 10 12 4l7.5 6v9a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19z',
    marks: 'M10 20.5V15h4v5.5',
  },
  '/orders': {
    shape: 'M9 4.5H6.5a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2H15',
    marks:
      'M10 2.8h4a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-2a1 1 0 0 1 1-1zM8.5 11h7M8.5 14.5h7M8.5 18h4',
  },
  '/create': {
    shape: 'M8 4h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z',
    marks: 'M12 8.5v7M8.5 12h7',
  },
  '/notifications': {
    shape:
      'M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H12l-4.5 3.5V17h-1A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4z',
    dots: [
      [8.5, 10.5],
      [12, 10.5],
      [15.5, 10.5],
    ],
  },
  '/profile': {
    shape:
      'M15.8 8a3.8 3.8 0 1 1-7.6 0 3.8 3.8 0 0 1 7.6 0zM4.5 20.5c.6-3.9 3.7-6.5 7.5-6.5s6.9 2.6 7.5 6.5z',
  },
};

interface Props {
  tab: TabKey;
  active: boolean;
}

// The active tab's glyph gets a heavier line and a light fill, so it reads as selected also
// without its colour.
export function TabGlyph({ tab, active }: Props) {
  const { shape, marks, dots = [] } = TabDrawings[tab];
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      fill="none"
      stroke="currentColor"
      strokeWidth={active ? 2 : 1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={shape} fill={active ? 'currentColor' : 'none'} fillOpacity={0.16} />
      {marks !== undefined && <path d={marks} />}
      {dots.map(([cx, cy]) => (
        <circle key={cx} cx={cx} cy={cy} r={1.1} fill="currentColor" stroke="none" />
      ))}
    </svg>
  );
}
