import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Order } from '@/core/order';
import { loadTrackMap } from './loadTrackMap';
import { mapPlan, type MapPlan } from './Tracking.logic';
import type { TrackMap } from './trackingMap';

const ReplayStepMs = 600;
const DrawFailure = '地图加载失败';

export interface TrackMapView {
  /** The map area: a map is drawn into it whenever it is shown and the points change. */
  mapArea: (element: HTMLDivElement | null) => void;
  mapError: string;
  replaying: boolean;
  /** The position of the replay marker among the coordinates, from 0. */
  replayStep: number;
  startReplay: () => void;
  stopReplay: () => void;
}

interface Drawn {
  area: HTMLDivElement;
  plan: MapPlan;
  map: TrackMap;
}

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : DrawFailure;
}

/**
 * The journey map of the tracking screen and its replay. A drawing overtaken by a newer one, or by
 * the map area going away, is dropped and its map removed; the replay ends with its map.
 */
export function useTrackMap(points: readonly unknown[], order: Order | undefined): TrackMapView {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const plan = useMemo(() => mapPlan(points, order), [points, order]);
  const [drawn, setDrawn] = useState<Drawn | undefined>(undefined);
  const [failed, setFailed] = useState<{ plan: MapPlan; message: string } | undefined>(undefined);
  const [replay, setReplay] = useState<{ map: TrackMap; step: number } | undefined>(undefined);
  const replayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelReplayTimer = useCallback(() => {
    clearTimeout(replayTimer.current);
    replayTimer.current = undefined;
  }, []);

  useEffect(() => {
    if (area === null || plan === undefined) return;
    let current = true;
    let map: TrackMap | undefined;
    loadTrackMap()
      .then(({ drawTrackMap }) => {
        if (!current) return;
        map = drawTrackMap(area, plan);
        setDrawn({ area, plan, map });
      })
      .catch((error: unknown) => {
        if (current) setFailed({ plan, message: failureMessage(error) });
      });
    return () => {
      current = false;
      cancelReplayTimer();
      map?.remove();
    };
  }, [area, plan, cancelReplayTimer]);

  // What was drawn for other points, or into a map area since gone, no longer counts.
  const live =
    drawn !== undefined && drawn.plan === plan && drawn.area === area ? drawn : undefined;
  const replaying = live !== undefined && replay?.map === live.map;

  const stopReplay = useCallback(() => {
    cancelReplayTimer();
    setReplay(undefined);
  }, [cancelReplayTimer]);

  const startReplay = useCallback(() => {
    if (live === undefined || points.length < 2) return;
    stopReplay();
    const { map, plan: shown } = live;
    const first = shown.line[0];
    if (first === undefined || shown.line.length < 2) return;
    map.startReplay(first);
    setReplay({ map, step: 0 });
    let position = 0;
    const tick = () => {
      position += 1;
      const next = shown.line[position];
      if (next === undefined) {
        replayTimer.current = undefined;
        map.endReplay();
        setReplay(undefined);
        return;
      }
      map.moveReplay(next);
      replayTimer.current = setTimeout(tick, ReplayStepMs);
      setReplay({ map, step: position });
    };
    replayTimer.current = setTimeout(tick, ReplayStepMs);
  }, [live, points.length, stopReplay]);

  return {
    mapArea: setArea,
    mapError: failed !== undefined && failed.plan === plan ? failed.message : '',
    replaying,
    replayStep: replaying ? (replay?.step ?? 0) : 0,
    startReplay,
    stopReplay,
  };
}
