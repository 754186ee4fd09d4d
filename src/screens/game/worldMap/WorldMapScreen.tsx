// The world map dialog: every room of the world on a pannable, zoomable canvas, where the character
// stands, rooms found by name, a region's rooms by level, and flight to a chosen room. The map is
// loaded once and kept while the game screen lives; closing the dialog keeps the selections too.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { Transport } from '../../../api/http';
import { GestureRoot } from '../../../components/GestureRoot';
import { useSheetHistory } from '../../../components/useSheetHistory';
import { showAlert } from '../../../platform/dialogs';
import { useGameStoreApi } from '../../../state/gameStore';
import type { Line } from '../../../utils/lines';
import { scrollOf, type MapView } from '../../../utils/map/mapViewport';
import {
  findCurrentNode,
  regionRooms,
  searchRooms,
  type WorldRegion,
  type WorldRoom,
} from '../../../utils/map/worldMap';
import {
  buildScene,
  minZoomFor,
  quantizeScroll,
  quantizeZoom,
  type MapHit,
} from '../../../utils/map/worldMapView';
import { MapCanvas, type LastView, type MapCanvasHandle } from './MapCanvas';
import { RegionPanel, SearchPanel, SelectBar } from './MapPanels';
import { MAP_COLORS } from '../../../theme/mapPalette';
import { useWorldMapData } from './useWorldMapData';
import { logIgnored } from '../../../platform/devLog';

export { findCurrentNode } from '../../../utils/map/worldMap';

export const FLY_COMMAND = 'fly_to_room ';
/** The zoom that a chosen search result is shown at. */
export const FOCUS_ZOOM = 3;
const CENTRE_DELAY_MS = 160;

// The window as the app started: the culling rectangle and the centring are measured by it.
const START_WINDOW = Dimensions.get('window');

export interface WorldMapScreenProps {
  visible: boolean;
  onClose(): void;
  /** Sends a game command; the store's `command` unless the game screen hands in its own. */
  send?: (command: string) => void;
  transport?: Transport;
  /** The window size the map is measured by; the window at start unless a test says otherwise. */
  windowSize?: { width: number; height: number };
}

export function flightMessage(name: string): string {
  return `飞到「${name}」？将按距离收取银两费用。`;
}

const NO_LINES: readonly Line[] = [];

interface RoundedView {
  z: number;
  x: number;
  y: number;
}

export function WorldMapScreen({
  visible,
  onClose,
  send,
  transport,
  windowSize = START_WINDOW,
}: WorldMapScreenProps) {
  const store = useGameStoreApi();
  const apiBase = useStore(store, (s) => s.apiBase);
  // Read only while shown: the map stays mounted, and each answer's lines would redraw it hidden.
  const lines = useStore(store, (s) => (visible ? s.lines : NO_LINES));
  const { map, error, loading, retry } = useWorldMapData(visible, apiBase, transport);
  const W = windowSize.width;
  const H = windowSize.height;

  const [search, setSearch] = useState('');
  const [selectedRoom, setSelectedRoom] = useState<WorldRoom | null>(null);
  const [selectedRegion, setSelectedRegion] = useState<WorldRegion | null>(null);
  const [rounded, setRounded] = useState<RoundedView>({ z: 0, x: 0, y: 0 });
  // Once the view has reported a zoom of its own, the map stops centring itself.
  const [centred, setCentred] = useState(false);
  // The canvas's last view, so that a reopened map shows where it was left.
  const lastView = useRef<LastView | null>(null);
  const canvas = useRef<MapCanvasHandle>(null);

  // A new world (after "重试") starts from nothing chosen.
  const [mapOfSelection, setMapOfSelection] = useState(map);
  if (mapOfSelection !== map) {
    setMapOfSelection(map);
    setSelectedRoom(null);
    setSelectedRegion(null);
    setRounded({ z: 0, x: 0, y: 0 });
    setCentred(false);
  }

  const minZoom = useMemo(() => (map ? minZoomFor(map, W, H) : 1), [map, W, H]);
  const current = useMemo(() => findCurrentNode(map, lines), [map, lines]);
  const scene = useMemo(
    () =>
      map
        ? buildScene(map, { z: rounded.z, minZoom, scrollX: rounded.x, scrollY: rounded.y, W, H })
        : null,
    [map, rounded, minZoom, W, H],
  );
  const results = useMemo(() => (map ? searchRooms(map, search) : []), [map, search]);
  const regionList = useMemo(
    () => (map && selectedRegion ? regionRooms(map, selectedRegion.name) : []),
    [map, selectedRegion],
  );

  const onView = useCallback(
    (view: MapView) => {
      lastView.current = { map, view };
      const scroll = scrollOf(view);
      const next = {
        z: quantizeZoom(view.zoom),
        x: quantizeScroll(scroll.x),
        y: quantizeScroll(scroll.y),
      };
      // The new scene is drawn in slices: at a zoom step the drawing changes hundreds of shapes,
      // while the canvas already shows the move through its transform.
      startTransition(() => {
        if (next.z !== 0) setCentred(true);
        setRounded((old) =>
          old.z === next.z && old.x === next.x && old.y === next.y ? old : next,
        );
      });
    },
    [map],
  );

  // Until the player zooms, the map opens around where the character stands.
  useEffect(() => {
    if (!visible || !map || centred || rounded.z !== 0 || !current) return undefined;
    const timer = setTimeout(() => {
      try {
        // Twice the window around the room: near enough to find it, far enough to see its region.
        canvas.current?.fitAround(current.cx, current.cy, 2 * W, 2 * (H - 220));
      } catch (error) {
        // a canvas not laid out yet simply stays where it is
        logIgnored('map focus on the current room', error);
      }
    }, CENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, map, centred, rounded.z, current, lines, W, H]);

  const sendCommand = useCallback(
    (command: string) => {
      if (send) send(command);
      else void store.getState().command(command);
    },
    [send, store],
  );

  const confirmFlight = useCallback(
    (room: WorldRoom) => {
      showAlert('飞行确认', flightMessage(room.name), [
        { text: '取消', style: 'cancel' },
        {
          text: '飞行',
          onPress: () => {
            sendCommand(`${FLY_COMMAND}${room.id}`);
            onClose();
          },
        },
      ]);
    },
    [sendCommand, onClose],
  );

  const onHit = useCallback((hit: MapHit) => {
    if (hit.kind === 'room') {
      setSelectedRegion(null);
      setSelectedRoom(hit.room);
    } else {
      setSelectedRoom(null);
      setSelectedRegion(hit.region);
    }
  }, []);

  const chooseResult = (room: WorldRoom) => {
    setSelectedRoom(room);
    setSearch('');
    if (rounded.z < FOCUS_ZOOM) canvas.current?.centreOn(room.cx, room.cy, FOCUS_ZOOM, true);
  };

  // The browser's back must not close the map either, nor leave the page under it.
  useSheetHistory(visible, onClose, false);

  if (!visible) return null;

  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      // The map closes only through "✕" or a flight, never by the system back action.
      onRequestClose={() => undefined}
      accessibilityLabel="世界地图"
    >
      <GestureRoot style={styles.root}>
        <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
          <View style={styles.topBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭世界地图"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="搜索房间名…"
              placeholderTextColor={MAP_COLORS.muted}
              accessibilityLabel="搜索房间名"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.search}
            />
            {current ? (
              <View style={styles.chip} accessibilityLabel={`当前位置 ${current.name}`}>
                <Text style={styles.chipText} numberOfLines={1}>
                  {`📍${current.name}`}
                </Text>
              </View>
            ) : null}
          </View>

          <View style={styles.mapArea}>
            {map && scene ? (
              <MapCanvas
                ref={canvas}
                map={map}
                scene={scene}
                minZoom={minZoom}
                current={current}
                selected={selectedRoom}
                lastView={lastView}
                onView={onView}
                onHit={onHit}
              />
            ) : error !== '' ? (
              <View style={styles.centre} accessibilityRole="alert">
                <Text style={styles.errorText}>{error}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="重试"
                  onPress={retry}
                  style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
                >
                  <Text style={styles.retryText}>重试</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.centre}>
                {loading ? <ActivityIndicator size="small" color={MAP_COLORS.gold} /> : null}
                <Text style={styles.loadingText}>正在加载世界地图…</Text>
              </View>
            )}

            {map && selectedRegion ? (
              <RegionPanel
                region={selectedRegion}
                rooms={regionList}
                onFly={confirmFlight}
                onClear={() => setSelectedRegion(null)}
              />
            ) : null}
            {map && search.trim() !== '' ? (
              <SearchPanel rooms={results} onChoose={chooseResult} />
            ) : null}
          </View>

          {selectedRoom ? (
            <SelectBar
              room={selectedRoom}
              isCurrent={selectedRoom === current}
              onFly={() => confirmFlight(selectedRoom)}
              onClear={() => setSelectedRoom(null)}
            />
          ) : null}
        </SafeAreaView>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MAP_COLORS.background },
  pressed: { opacity: 0.7 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: MAP_COLORS.bar,
    borderBottomWidth: 1,
    borderBottomColor: MAP_COLORS.border,
  },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: MAP_COLORS.border,
  },
  closeText: { color: MAP_COLORS.text, fontSize: 16, fontWeight: '700' },
  search: {
    flex: 1,
    minWidth: 80,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: MAP_COLORS.border,
    backgroundColor: MAP_COLORS.input,
    color: MAP_COLORS.text,
    fontSize: 14,
  },
  chip: {
    maxWidth: '40%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#2d2508',
    borderWidth: 1,
    borderColor: MAP_COLORS.gold,
  },
  chipText: { color: MAP_COLORS.current, fontSize: 12, fontWeight: '700' },
  mapArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  loadingText: { color: MAP_COLORS.muted, fontSize: 13 },
  errorText: { color: MAP_COLORS.selected, fontSize: 14, textAlign: 'center' },
  retry: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: MAP_COLORS.gold,
  },
  retryText: { color: MAP_COLORS.gold, fontSize: 14, fontWeight: '700' },
});
