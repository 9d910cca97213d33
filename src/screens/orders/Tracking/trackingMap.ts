import {
  divIcon,
  latLngBounds,
  map as leafletMap,
  marker,
  polyline,
  tileLayer,
  type Map as LeafletMap,
  type PopupEvent,
  type Marker,
} from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapTileUrl } from '@/config';
import { ThemeColours } from '@/core/theme';
import type { LatLng, MapPlan, MarkerKind } from './Tracking.logic';
import styles from './trackingMap.module.css';

// The tracking map, with Leaflet, loaded only when the tracking screen first draws one.

export interface TrackMap {
  /** Puts a fresh replay marker at the first place and centres on it, at zoom 12 or closer. */
  startReplay(at: LatLng): void;
  moveReplay(at: LatLng): void;
  endReplay(): void;
  remove(): void;
}

type FaceKind = MarkerKind | 'replay';

interface Face {
  symbol: string;
  size: number;
  className: string;
}

const Faces: Record<FaceKind, Face> = {
  start: { symbol: '始', size: 28, className: styles.start ?? '' },
  end: { symbol: '终', size: 28, className: styles.end ?? '' },
  current: { symbol: '🚚', size: 38, className: styles.current ?? '' },
  replay: { symbol: '🚚', size: 38, className: styles.replay ?? '' },
};

// The current position stands above the end marker it shares its place with; the replay marker has
// a pane of its own above all markers, below the popups.
const Stacking: Record<FaceKind, number> = { start: 0, end: 0, current: 1000, replay: 0 };
const ReplayPane = 'replay';
const ReplayPaneLayer = '650';

const ReplayZoom = 12;
const FitMargin = 50;
const MaxZoom = 18;

function face(kind: FaceKind) {
  const { symbol, size, className } = Faces[kind];
  const content = document.createElement('span');
  content.textContent = symbol;
  return divIcon({
    html: content,
    className: `${styles.badge ?? ''} ${className}`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    popupAnchor: [0, -size / 2],
  });
}

/** A popup's content as text lines, so that no address is ever read as markup. */
function popupNode(lines: readonly string[]): HTMLElement {
  const node = document.createElement('div');
  for (const line of lines) {
    const row = document.createElement('div');
    row.textContent = line;
    node.append(row);
  }
  return node;
}

function placeMarker(on: LeafletMap, kind: FaceKind, at: LatLng): Marker {
  return marker([at.lat, at.lng], {
    icon: face(kind),
    zIndexOffset: Stacking[kind],
    pane: kind === 'replay' ? ReplayPane : 'markerPane',
  }).addTo(on);
}

/** Draws the journey into an empty container; the caller removes it before drawing again. */
export function drawTrackMap(container: HTMLElement, plan: MapPlan): TrackMap {
  const view = leafletMap(container, { zoomControl: true, scrollWheelZoom: true });
  try {
    view.createPane(ReplayPane).style.zIndex = ReplayPaneLayer;
    view.fitBounds(latLngBounds(plan.line.map((at) => [at.lat, at.lng])), {
      padding: [FitMargin, FitMargin],
      maxZoom: MaxZoom,
    });
    tileLayer(MapTileUrl, { attribution: '&copy; OpenStreetMap', maxZoom: MaxZoom }).addTo(view);
    polyline(
      plan.line.map((at) => [at.lat, at.lng]),
      { color: ThemeColours.primary, weight: 4, opacity: 0.8 },
    ).addTo(view);
    // Leaflet's popup close control links to "#close", which reads as a skip link to nowhere; it
    // stays a focusable button without the address.
    view.on('popupopen', (event: PopupEvent) => {
      const close = event.popup.getElement()?.querySelector('.leaflet-popup-close-button');
      close?.removeAttribute('href');
      close?.setAttribute('tabindex', '0');
    });
    for (const planned of plan.markers) {
      const placed = placeMarker(view, planned.kind, planned.at).bindPopup(
        popupNode(planned.popup),
      );
      if (planned.kind === 'current') placed.openPopup();
    }
  } catch (error) {
    view.remove();
    throw error;
  }

  let replay: Marker | undefined;
  const endReplay = () => {
    replay?.remove();
    replay = undefined;
  };
  return {
    startReplay(at) {
      endReplay();
      replay = placeMarker(view, 'replay', at);
      view.setView([at.lat, at.lng], Math.max(view.getZoom(), ReplayZoom));
    },
    moveReplay(at) {
      replay?.setLatLng([at.lat, at.lng]);
      view.panTo([at.lat, at.lng]);
    },
    endReplay,
    remove() {
      view.remove();
    },
  };
}
