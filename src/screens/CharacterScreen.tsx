// The character dashboard: the account's characters with their background sessions. It only calls
// store actions; entering a character sets the game token and the app root moves on by itself.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { CharacterCard } from '../api/accountClient';
import { CharacterCreateModal } from '../components/CharacterCreateModal';
import { useFleetEntry } from '../components/fleet/useFleetEntry';
import { useGameStore, useGameStoreApi, type GameStoreApi } from '../state/gameStore';
import { hasCharacterRoom } from '../utils/professions';
import { CharacterCardView } from './dashboard/CharacterCardView';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { accountLine } from './dashboard/dashboardText';
import { EmptyCharacters } from './dashboard/EmptyCharacters';
import { DASH_COLORS as C } from '../theme/dashboardPalette';
import { ignoring } from '../platform/devLog';

/** How often the dashboard lets the store poll the characters running in the background. */
export const DASHBOARD_TICK_MS = 5000;

// Failures of these actions reach the screen through the store's `error`; the rejections are
// only noted in the dev log.
function dashboardActions(store: GameStoreApi) {
  // Runs an action without making the caller wait: `void` drops the promise, so press handlers get
  // undefined back, and the catch keeps a rejected promise from surfacing as an unhandled
  // rejection. `where` is the label handed to the dev log helper.
  const quiet = (where: string, run: () => Promise<unknown>) => void run().catch(ignoring(where));
  // State is read when an action runs, not when this object is built, so one set of callbacks can
  // serve the store for the whole life of the screen.
  const actions = () => store.getState();
  return {
    refresh: () => quiet('character list refresh', () => actions().refreshAccountCharacters()),
    pick: (id: string) => quiet('character pick', () => actions().pickCharacter(id)),
    toggleAfk: (id: string) => quiet('auto-fight switch', () => actions().toggleCharacterAfk(id)),
    closeSession: (id: string) => quiet('session close', () => actions().closeCharacterSession(id)),
    // Logging out does not go through `quiet`; whatever the store action returns is passed back to
    // the caller as it is.
    logout: () => actions().logout(),
  };
}
/**
 * The id is also the key into `sessions` and the value looked up in `busyCharacterIds`, so it has
 * to be unique within the list.
 */
const keyOf = (card: CharacterCard) => card.id;

export function CharacterScreen() {
  const store = useGameStoreApi();
  // The callbacks are rebuilt only when the store itself changes. Their steady identity keeps
  // `renderCard` from being recreated on every render and the first-refresh effect from running
  // again.
  const { refresh, pick, toggleAfk, closeSession, logout } = useMemo(
    () => dashboardActions(store),
    [store],
  );
  // The selector builds a new object on each call, so without `useShallow` every store update
  // would look like a change. The shallow comparison goes field by field: a new `sessions` object
  // redraws the screen, while a change in a field not listed here does not. Anything the screen
  // starts to draw must be added to this list.
  const {
    accountId,
    characters,
    characterLimit,
    busy,
    error,
    sessions,
    parallelLimit,
    busyCharacterIds,
  } = useGameStore(
    useShallow((s) => ({
      accountId: s.accountId,
      characters: s.accountCharacters,
      characterLimit: s.characterLimit,
      busy: s.busy,
      error: s.error,
      sessions: s.sessions,
      parallelLimit: s.parallelLimit,
      busyCharacterIds: s.busyCharacterIds,
    })),
  );
  const [creating, setCreating] = useState(false);
  // Remembers that the first refresh was sent. A ref is used because setting it must not cause a
  // render, and it keeps its value if the effect runs again.
  const refreshed = useRef(false);
  const fleet = useFleetEntry();

  // Fetches the list once per mount. The flag is set before the call, so a second run of the
  // effect, as in Strict Mode during development, does not send another request, even if the first
  // one is still pending.
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    refresh();
  }, [refresh]);

  useEffect(() => {
    // The first tick comes after a full 5000 ms, not at mount. Each tick looks up the action
    // afresh, so the interval need not restart when state changes; the cleanup ends the ticks once
    // the dashboard is gone.
    const timer = setInterval(() => store.getState().tickBackgroundPolls(), DASHBOARD_TICK_MS);
    return () => clearInterval(timer);
  }, [store]);

  const openCreate = useCallback(() => setCreating(true), []);
  const closeCreate = useCallback(() => setCreating(false), []);

  // A character without a session gets `record` undefined. `switching` is per card while `busy` is
  // shared: with `busyCharacterIds` of ['2'], card 2 is marked as switching and card 1 is not.
  // Whatever the card reads from outside `item` must be in the dependency list, or rows would keep
  // drawing old values.
  const renderCard = useCallback(
    ({ item }: { item: CharacterCard }) => (
      <CharacterCardView
        card={item}
        record={sessions[item.id]}
        busy={busy}
        switching={busyCharacterIds.includes(item.id)}
        onPick={pick}
        onToggleAfk={toggleAfk}
        onClose={closeSession}
      />
    ),
    [sessions, busy, busyCharacterIds, pick, toggleAfk, closeSession],
  );

  // Both counts come from what is held now: with three characters and entries in `sessions` for
  // two of them, the line is given 3 and 2, each beside its own limit.
  const line = accountLine(
    accountId,
    characters.length,
    characterLimit,
    Object.keys(sessions).length,
    parallelLimit,
  );

  // Undefined handlers tell the header what is not on offer: the fleet needs at least one session,
  // and the refresh button is for the web, since native platforms have the list's pull gesture.
  // While `busy` is true the empty-list notice is held back, so a list still loading is not shown
  // as an account without characters.
  return (
    <View style={styles.root}>
      <DashboardHeader
        line={line}
        canCreate={hasCharacterRoom(characters.length, characterLimit)}
        onCreate={openCreate}
        onFleet={Object.keys(sessions).length > 0 ? fleet.open : undefined}
        onLogout={logout}
        onRefresh={Platform.OS === 'web' ? refresh : undefined}
      />
      {error !== '' ? (
        <View style={styles.pillRow} accessibilityLiveRegion="polite" aria-live="polite">
          <View style={styles.pill} testID="dashboard-error">
            <Text style={styles.pillIcon}>!</Text>
            <Text style={styles.pillText} selectable>
              {error}
            </Text>
          </View>
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={characters}
        keyExtractor={keyOf}
        renderItem={renderCard}
        extraData={sessions}
        refreshControl={
          <RefreshControl
            refreshing={busy}
            onRefresh={refresh}
            tintColor={C.gold}
            colors={[C.gold]}
            progressBackgroundColor={C.card}
          />
        }
        ListEmptyComponent={busy ? null : EmptyCharacters}
      />
      <CharacterCreateModal open={creating} onClose={closeCreate} />
      {fleet.sheet}
    </View>
  );
}

/**
 * `pillRow` and `listContent` share the same width rules, so the error lines up with the cards. In
 * a 400-wide window both fill it and leave 368 inside the padding; in a 1000-wide one they stop at
 * 640, centred, with 608 inside. Change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.background },
  pillRow: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: C.dangerBackground,
    borderColor: C.dangerBorder,
  },
  pillIcon: {
    width: 16,
    color: C.danger,
    fontSize: 13,
    lineHeight: 19,
    fontWeight: '700',
    textAlign: 'center',
  },
  pillText: { flex: 1, marginLeft: 6, color: C.danger, fontSize: 13, lineHeight: 19 },
  list: { flex: 1 },
  listContent: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 32,
  },
});
