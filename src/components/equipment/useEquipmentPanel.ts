// The panel's own state: the last model, the chosen slot, the command in flight and the load
// error. It lives as long as the game screen does, so a closed panel reopens where it was.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchEquipmentPanel,
  panelModel,
  type EquipmentItem,
  type EquipmentPanelModel,
} from '../../api/equipmentPanel';
import type { GameStoreApi } from '../../state/gameStore';
import { answerOwner, ownsAnswer } from '../../state/store/answerOwner';
import { fontScaleFor } from '../../utils/themes';
import { loadUiSettings } from '../../utils/uiSettingsStorage';

export const SMART_EQUIP_COMMAND = 'auto_equip smart';
export const CONVERT_COMMAND = 'convert_equip_list';
export const REFINE_COMMAND = 'refine';

export interface EquipmentPanelState {
  loading: boolean;
  model: EquipmentPanelModel | null;
  selectedSlot: string;
  pendingCommand: string;
  smartRunning: boolean;
  error: string;
  fontScale: number;
  load(): Promise<void>;
  selectSlot(slot: string): void;
  runItemAction(item: EquipmentItem): Promise<void>;
  runSmartEquip(): Promise<void>;
  /** Sends without waiting: the answer shows in the game screen's lines. */
  sendAndLeave(command: string, onClose: () => void): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/**
 * The store's `command` puts the server's answer into the game screen's lines and reports its own
 * failures there; the panel only waits for it to end.
 */
async function sendThroughStore(store: GameStoreApi, command: string): Promise<void> {
  try {
    await store.getState().command(command);
  } catch {
    // already shown by the game screen
  }
}

/** `store` is the game screen's store: the panel reads its token and sends through it. */
export function useEquipmentPanel(store: GameStoreApi, visible: boolean): EquipmentPanelState {
  const [loading, setLoading] = useState(false);
  const [model, setModel] = useState<EquipmentPanelModel | null>(null);
  const [selectedSlot, setSelectedSlot] = useState('');
  const [pendingCommand, setPendingCommand] = useState('');
  const [smartRunning, setSmartRunning] = useState(false);
  const [error, setError] = useState('');
  const [fontScale, setFontScale] = useState(1);
  // Guards read synchronously, so a double tap cannot start a second action before a redraw.
  const pendingRef = useRef('');
  const smartRef = useRef(false);

  useEffect(() => {
    let alive = true;
    loadUiSettings()
      .then((settings) => {
        if (alive) setFontScale(fontScaleFor(settings?.fontSize) || 1);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const load = useCallback(async () => {
    // The token is read at call time: every command may have rotated it.
    const { txd, apiBase } = store.getState();
    if (!txd) return;
    const owner = answerOwner(store.getState());
    setLoading(true);
    setError('');
    try {
      const next = panelModel(await fetchEquipmentPanel(apiBase, txd));
      // Another character's equipment must not show under the one now played.
      if (!ownsAnswer(store.getState(), owner)) return;
      setModel(next);
      setSelectedSlot((current) =>
        next.slotOrder.includes(current) ? current : (next.slotOrder[0] ?? ''),
      );
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setLoading(false);
    }
  }, [store]);

  useEffect(() => {
    // Showing the panel is the event that starts a load; its spinner belongs to the same pass.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) void load();
  }, [visible, load]);

  const runItemAction = useCallback(
    async (item: EquipmentItem) => {
      if (item.actionCmd === '' || pendingRef.current !== '') return;
      pendingRef.current = item.actionCmd;
      setPendingCommand(item.actionCmd);
      await sendThroughStore(store, item.actionCmd);
      pendingRef.current = '';
      setPendingCommand('');
      await load();
    },
    [store, load],
  );

  const runSmartEquip = useCallback(async () => {
    if (smartRef.current) return;
    smartRef.current = true;
    setSmartRunning(true);
    await sendThroughStore(store, SMART_EQUIP_COMMAND);
    smartRef.current = false;
    setSmartRunning(false);
    await load();
  }, [store, load]);

  const sendAndLeave = useCallback(
    (command: string, onClose: () => void) => {
      void sendThroughStore(store, command);
      onClose();
    },
    [store],
  );

  return {
    loading,
    model,
    selectedSlot,
    pendingCommand,
    smartRunning,
    error,
    fontScale,
    load,
    selectSlot: setSelectedSlot,
    runItemAction,
    runSmartEquip,
    sendAndLeave,
  };
}
