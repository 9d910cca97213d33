/*
 * Draws real Leaflet maps into jsdom and checks the markers, popups, line and panes through
 * Leaflet's own class names. Each test goes through draw, which plans raw points with mapPlan, so
 * planning and drawing are covered together. The map is kept in drawn, from where a test can drive
 * the replay and afterEach removes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readOrder } from '@/core/order';
import { mapPlan } from './Tracking.logic';
import { drawTrackMap, type TrackMap } from './trackingMap';

// Leaflet itself, drawing into jsdom: the tiles never load here, but markers, line and popups do.

const A = { lat: 31.2304, lng: 121.4737 };
const B = { lat: 30.7536, lng: 120.7585 };
const C = { lat: 30.2741, lng: 120.1551 };

/**
 * Holds the latest map only, so a test calling draw twice would leave its first map unremoved.
 */
let drawn: TrackMap | undefined;
afterEach(() => drawn?.remove());

function draw(points: unknown[], order: Record<string, unknown> = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  const plan = mapPlan(points, readOrder(order));
  // mapPlan may return undefined; throwing fails the test at once and narrows the type for
  // drawTrackMap.
  if (plan === undefined) throw new Error('nothing to draw');
  drawn = drawTrackMap(container, plan);
  return container;
}

const faces = (container: HTMLElement) =>
  [...container.querySelectorAll('.leaflet-marker-icon')].map((icon) => icon.textContent);

describe('drawTrackMap', () => {
  it('draws start, end and the current position with its popup open, and the line', () => {
    const container = draw([A, B, C], { unload_address: '杭州市西湖区' });
    expect(faces(container)).toEqual(['始', '终', '🚚']);
    expect(container.querySelectorAll('path.leaflet-interactive')).toHaveLength(1);
    const path = container.querySelector('path.leaflet-interactive');
    expect(path).toHaveAttribute('stroke', '#0f66cc');
    expect(path).toHaveAttribute('stroke-width', '4');
    expect(path).toHaveAttribute('stroke-opacity', '0.8');
    const popup = container.querySelector('.leaflet-popup-content');
    // Each popup line is a div of its own, and textContent joins them without a separator. The
    // latitude 30.2741 is shown with five decimals, as 30.27410.
    expect(popup?.textContent).toBe('当前位置30.27410, 120.15510');
    expect(container.querySelector('.leaflet-control-attribution')).toHaveTextContent(
      '© OpenStreetMap',
    );
    expect(container.querySelectorAll('.leaflet-control-zoom a')).toHaveLength(2);
  });

  it('draws one point as start and current position only', () => {
    expect(faces(draw([A]))).toEqual(['始', '🚚']);
  });

  it('puts the current position above the end, the replay above all, and ends the replay', () => {
    const container = draw([A, B, C]);
    const [, end, current] = container.querySelectorAll<HTMLElement>('.leaflet-marker-icon');
    // Both markers stand on C, so their pixel position gives them the same base z-index and the
    // offset of 1000 for the current position decides.
    expect(Number(current?.style.zIndex)).toBeGreaterThan(Number(end?.style.zIndex));
    drawn?.startReplay(A);
    const replayPane = container.querySelector<HTMLElement>('.leaflet-replay-pane');
    const markerPane = container.querySelector<HTMLElement>('.leaflet-marker-pane');
    expect(replayPane?.textContent).toBe('🚚');
    // Where no z-index is computed for the marker pane, 600, Leaflet's usual value for it, is
    // compared with the replay pane's 650.
    expect(Number(replayPane?.style.zIndex)).toBeGreaterThan(
      Number(getComputedStyle(markerPane as HTMLElement).zIndex || 600),
    );
    drawn?.moveReplay(B);
    drawn?.endReplay();
    expect(faces(container)).toEqual(['始', '终', '🚚']);
  });

  it('shows an address holding markup as that text, and runs nothing', () => {
    const container = draw([A, B], { load_address: '<img src=x onerror=alert(1)>' });
    const start = container.querySelector('.leaflet-marker-icon') as HTMLElement;
    start.click();
    const popup = container.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe('装货点: <img src=x onerror=alert(1)>');
    // Matching text alone would not prove that no element was made from the address, so the image
    // is looked for as well.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});
