// The play screen: the active character's lines between its header and the quick bar, kept fresh
// by the refresh loop. Regions live in screens/game; this file puts them in order and wires the
// store, the loop and the screen's own state together.
import { startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictureBase, type PlayerStatus } from '../api/gameClient';
import { BattleScene } from '../components/BattleScene';
import { CharacterStrip } from '../components/CharacterStrip';
import {
  CombatFeedbackOverlays,
  CombatStatsBar,
  useCombatFeedback,
} from '../components/CombatFeedback';
import { CommunityDock } from '../components/CommunityDock';
import { GameHeader } from '../components/GameHeader';
import type { LineItemContext } from '../components/LineItem';
import { useTheme } from '../components/ThemeProvider';
import { toast } from '../components/Toast';
import { vibrate } from '../platform/haptics';
import { QuickCommandRow } from '../components/quickCommands/QuickCommandRow';
import { useGameStoreApi, type GameStore } from '../state/gameStore';
import { LineAnnouncer } from './game/LineAnnouncer';
import { LineList } from './game/LineList';
import { ListToolbar } from './game/ListToolbar';
import { EQUIP_PANEL_COMMAND, QuickBar } from './game/QuickBar';
import { anyDialogOpen, useScreenState, type ScreenControls } from './game/screenState';
import { createSend } from './game/send';
import { GameDialogs } from './game/GameDialogs';
import { BusyBar, ErrorLine, LoadingPlaceholder, OfflineBanner } from './game/StatusLines';
import { useBackToExit } from './game/useBackToExit';
import { useBalanceEffect } from './game/useBalanceEffect';
import { useErrorNotices } from './game/useErrorNotices';
import { characterName } from './game/headerName';
import { useRefreshLoop } from './game/useRefreshLoop';
import { usePlayerTools } from './game/usePlayerTools';
import { useStartup, type StartupDeps } from './game/useStartup';
import { screenHold } from '../components/useScreenCover';
import { useStoreInTransition } from '../components/useStoreInTransition';
import {
  WIDE_COLUMN_MAX_WIDTH,
  isWideLayout,
  lineFontScale,
  linePaletteFor,
  lineRows,
} from './game/view';

export interface GameScreenProps {
  /** Seams of the start-up steps, for tests. */
  startup?: StartupDeps;
}

/**
 * One frozen object stands in for a missing status, so children get the same reference on each
 * render and nobody can write into the shared value.
 */
const EMPTY_STATUS: PlayerStatus = Object.freeze({});

/** What the screen draws from the store; drawn as a transition, in slices (useStoreInTransition). */
function screenSelection(state: GameStore) {
  // Everything the screen draws through `s` has to be listed here; a store field left out would
  // neither be readable there nor redraw the screen.
  return {
    txd: state.txd,
    userid: state.userid,
    apiBase: state.apiBase,
    lines: state.lines,
    busy: state.busy,
    error: state.error,
    status: state.status,
    battle: state.battle,
    inBattle: state.inBattle,
    autofighting: state.autofighting,
    afkBusy: state.afkBusy,
    networkOnline: state.networkOnline,
    pollFailCount: state.pollFailCount,
    parallelLimit: state.parallelLimit,
    currentCharacterId: state.currentCharacterId,
    accountCharacters: state.accountCharacters,
  };
}

/** What the refresh loop and the error notices follow, covered or not. */
function liveSelection({ inBattle, autofighting, currentCharacterId, error }: GameStore) {
  // `error` and `currentCharacterId` are in both selections on purpose: the copy in `s` is drawn
  // and may be held back, while this one drives notices and polling without delay.
  return { inBattle, autofighting, currentCharacterId, error };
}

/**
 * Two readings of the store run side by side: `s` feeds the drawing and `live` feeds the loop and
 * notices. Local matters such as open dialogs, the filter and the highlight sit in `state` and
 * change through `patch`. Commands from lines, quick bar and dialogs meet in `send`, which passes
 * them to the store; the answer comes back as new `lines`.
 */
export function GameScreen({ startup }: GameScreenProps) {
  const store = useGameStoreApi();
  const { theme, themeId, uiSettings, fontScale } = useTheme();
  const colors = theme.colors;
  const { width } = useWindowDimensions();
  const wide = isWideLayout(width);

  // Under a full screen nothing of it is seen: its view holds still (its loop runs on) and shows
  // the newest again as the full screen closes. It holds from the moment one opens: what still
  // shows of it in the slide's few hundred milliseconds may wait, the full screen's first rows
  // may not.
  const s = useStoreInTransition(store, screenSelection, screenHold);
  const live = useStoreInTransition(store, liveSelection);
  // Lets the children read fields without null checks. Whether a status has arrived at all must
  // still be asked of `s.status`, as the header's `loading` does.
  const status = s.status ?? EMPTY_STATUS;

  const [state, patch, setInputValue] = useScreenState(s.parallelLimit);
  // Fed from `live`, so a character switched under a full screen is refreshed on the next tick
  // instead of when the full screen closes.
  const loop = useRefreshLoop(store, {
    inBattle: live.inBattle,
    autofighting: live.autofighting,
    characterId: live.currentCharacterId,
  });
  useStartup(store, s.apiBase, s.txd, patch, startup);
  useErrorNotices(live.error);
  // While a dialog is open, a back press neither warns nor counts toward leaving the app.
  useBackToExit(anyDialogOpen(state), toast);
  const balance = useBalanceEffect(s.status?.account_suiyu, s.txd);
  const feedback = useCombatFeedback(s.lines, uiSettings.combatEffects);
  const shownName = characterName(s.accountCharacters, s.currentCharacterId);
  // The tools always get a name: an empty character name falls back to the userid. The header
  // receives the unfilled `shownName` and the userid separately.
  const tools = usePlayerTools({
    userid: s.userid,
    characterId: s.currentCharacterId,
    characterName: shownName !== '' ? shownName : s.userid,
    lines: s.lines,
    colors,
  });

  // The initializer runs once, so `send` keeps its identity for the life of the screen and does
  // not rebuild `ctx`. Its callbacks keep the `patch`, `loop` and `tools` of the first render, so
  // values that change between renders must not be captured here directly.
  const [send] = useState(() =>
    createSend({
      vibrate,
      closeMore: () => patch({ moreOpen: false }),
      openWorldMap: () => patch({ mapOpen: true }),
      openOnboarding: () => patch({ onboardingStep: 0, onboardingShown: true }),
      openChat: () => patch({ chatOpen: true }),
      noteAction: () => loop.noteAction(),
      command: (text) => {
        // The command is noted before it is sent, so it is on record even if the request fails.
        // The store action is looked up at the moment of sending.
        tools.noteCommand(text);
        return store.getState().command(text);
      },
      toast,
    }),
  );

  const imageBase = useMemo(() => pictureBase(s.apiBase), [s.apiBase]);
  const lineScale = lineFontScale(fontScale, uiSettings.fixedLayout, wide);
  const linePalette = linePaletteFor(themeId);
  // Every line takes this object, so a new identity can redraw the whole list. That is why it
  // changes only with its listed parts; `busy` is one of them, so the start and the end of a
  // command each produce a new one.
  const ctx = useMemo<LineItemContext>(
    () => ({
      send,
      setInputValue,
      imageBase,
      busy: s.busy,
      fontScale: lineScale,
      textColor: colors.text,
      colorPalette: linePalette.palette,
      themeMode: linePalette.mode,
      onLineAction: tools.onLineAction,
    }),
    [
      send,
      setInputValue,
      imageBase,
      s.busy,
      lineScale,
      colors.text,
      linePalette,
      tools.onLineAction,
    ],
  );
  // The lines' texts were read once where the answer came in; typing in the filter only compares.
  const rows = useMemo(
    () => lineRows(s.lines, state.filterOpen, state.filterText),
    [s.lines, state.filterOpen, state.filterText],
  );

  const onQuickEntry = useCallback(
    (command: string) => {
      // This entry is a local panel, not a game command. Returning early means that nothing is
      // sent, no poll is forced and the highlight stays where it was. Any other entry, such as
      // "myhp", goes through all three steps below.
      if (command === EQUIP_PANEL_COMMAND) {
        patch({ equipmentOpen: true });
        return;
      }
      // Only the highlight moves here; drawn with the command's answer, in slices.
      startTransition(() => patch({ activeQuick: command }));
      // Asked for before sending, so the request for a fresh view is already registered when the
      // command goes out.
      loop.forceViewPoll();
      send(command);
    },
    [patch, loop, send],
  );
  // Keeps one function identity as long as `loop` does, for the list's refresh and the dialogs
  // alike.
  const pollViewNow = useCallback(() => loop.pollViewNow(), [loop]);

  const controls: ScreenControls = {
    state,
    patch,
    send,
    noteAction: loop.noteAction,
    pollViewNow,
  };
  // Anything but a string becomes '', and the header then gets an empty URI instead of the bare
  // picture base, which would point at no image.
  const avatar = typeof status.avatar === 'string' ? status.avatar : '';
  const enemy = s.battle && typeof s.battle === 'object' ? s.battle.enemy : undefined;
  // The battle flag alone is not enough: with `inBattle` true but the record null, or its enemy
  // null or undefined, no scene is drawn, since it needs an opponent to show.
  const showBattle = s.inBattle && enemy !== undefined && enemy !== null;

  // The order inside the column is the order on screen. The loading placeholder, combat overlays
  // and dialogs come after the column and outside it, so its maximum width does not bind them.
  return (
    <View style={[styles.screen, { backgroundColor: colors.appBackground }]}>
      <View
        style={[styles.column, wide && [styles.columnWide, { borderColor: colors.headerBorder }]]}
      >
        <CharacterStrip />
        {!s.networkOnline ? <OfflineBanner colors={colors} /> : null}
        <GameHeader
          status={status}
          loading={s.status === null}
          loadingName={shownName}
          userid={s.userid}
          autofighting={s.autofighting}
          afkBusy={s.afkBusy}
          avatarUri={avatar !== '' ? imageBase + avatar : ''}
          fontScale={fontScale}
          shownBalance={balance.shown}
          balanceEffect={balance.effect}
          onAvatarPress={() => {
            // Opening the panel does not go through `send`, so the loop has to be told of the
            // player's action here.
            loop.noteAction();
            patch({ equipmentOpen: true });
          }}
          onDifficultyPress={() => {
            loop.noteAction();
            send('personal_difficulty');
          }}
          onToggleAutofight={() => void store.getState().toggleAutofight()}
          onMenuPress={() => patch({ menuOpen: true })}
        />
        {showBattle ? (
          <BattleScene
            player={status}
            enemy={enemy}
            pet={status.pet_assist ?? null}
            imageBase={imageBase}
            theme={themeId}
          />
        ) : null}
        <CombatStatsBar source={feedback} />
        {s.busy ? <BusyBar colors={colors} /> : null}
        {s.error !== '' ? <ErrorLine text={s.error} colors={colors} /> : null}
        <ListToolbar
          stale={s.pollFailCount > 0}
          filterOpen={state.filterOpen}
          filterText={state.filterText}
          colors={colors}
          onToggleFilter={() =>
            patch(state.filterOpen ? { filterOpen: false, filterText: '' } : { filterOpen: true })
          }
          onFilterText={(text) => patch({ filterText: text })}
        />
        <View style={styles.listArea}>
          <LineList
            rows={rows}
            ctx={ctx}
            inputValues={state.inputValues}
            lineCount={s.lines.length}
            busy={s.busy}
            colors={colors}
            onRefresh={pollViewNow}
          />
          <CommunityDock themeId={themeId} />
        </View>
        <QuickCommandRow
          commands={tools.commands}
          lastCommand={tools.lastCommand}
          running={tools.running}
          colors={colors}
          onRun={(entry) => void tools.runQuick(entry, send)}
          onRepeat={() => tools.repeatLast(send)}
          onEdit={tools.openEditor}
        />
        <QuickBar
          activeCommand={state.activeQuick}
          moreOpen={state.moreOpen}
          colors={colors}
          onEntry={onQuickEntry}
          onMore={() => patch({ moreOpen: true })}
        />
        <LineAnnouncer lines={s.lines} />
      </View>

      {s.busy && s.lines.length === 0 ? <LoadingPlaceholder colors={colors} /> : null}
      <CombatFeedbackOverlays source={feedback} />
      <GameDialogs
        controls={controls}
        toolRows={[
          { icon: '📜', label: '历史记录', onPress: tools.openHistory },
          { icon: '⌨', label: '自定义指令', onPress: tools.openEditor },
          { icon: '↻', label: '重复上条', onPress: () => tools.repeatLast(send) },
        ]}
        toolSheets={tools.renderSheets(ctx)}
      />
    </View>
  );
}

/**
 * `alignItems` on the screen centres the column once its maximum width applies; below that it
 * fills the window. `listArea` takes the height the fixed rows leave over, so a battle scene or an
 * error line shrinks the list instead of pushing the quick bar off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
  columnWide: {
    maxWidth: WIDE_COLUMN_MAX_WIDTH,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  listArea: { flex: 1 },
});
