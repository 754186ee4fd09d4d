// The loaded world: none → loading → loaded, or → error. It lives as long as the game screen keeps
// the dialog, so closing and opening the map never asks for it again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchWorldMap } from '../../../api/gameClient';
import type { Transport } from '../../../api/http';
import { buildWorldMap, type WorldMap } from '../../../utils/map/worldMap';
import { messageOf } from '../../../api/errors';

export const MAP_LOAD_FAILED = '世界地图加载失败：';

export interface WorldMapData {
  map: WorldMap | null;
  error: string;
  loading: boolean;
  /** Clears the error and the map, so that a new load starts. */
  retry(): void;
}

export function useWorldMapData(
  visible: boolean,
  apiBase: string,
  transport?: Transport,
): WorldMapData {
  const [map, setMap] = useState<WorldMap | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Every hide, retry and new load moves the generation on; an answer of an older one is dropped.
  const generation = useRef(0);

  useEffect(() => {
    if (!visible || map || error !== '') return undefined;
    const mine = ++generation.current;
    // The load starts because the dialog showed; its spinner belongs to the same pass.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    fetchWorldMap(apiBase, transport)
      .then((value) => buildWorldMap(value))
      .then(
        (loaded) => {
          if (generation.current !== mine) return;
          setMap(loaded);
          setLoading(false);
        },
        (failure: unknown) => {
          if (generation.current !== mine) return;
          setError(MAP_LOAD_FAILED + messageOf(failure, String(failure)));
          setLoading(false);
        },
      );
    return () => {
      // Hidden (or the address changed) before the answer: forget it and load again next time.
      if (generation.current === mine) generation.current += 1;
      setLoading(false);
    };
  }, [visible, map, error, apiBase, transport]);

  const retry = useCallback(() => {
    generation.current += 1;
    setError('');
    setMap(null);
  }, []);

  return { map, error, loading, retry };
}
