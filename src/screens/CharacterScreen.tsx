// The character dashboard: the account's characters with their background sessions. It only calls
// store actions; entering a character sets the game token and the app root moves on by itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { CharacterCard } from '../api/accountClient';
import { CharacterCreateModal } from '../components/CharacterCreateModal';
import { useFleetEntry } from '../components/fleet/useFleetEntry';
import { gameStore, useGameStore } from '../state/gameStore';
import { hasCharacterRoom } from '../utils/professions';
import { CharacterCardView } from './dashboard/CharacterCardView';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { accountLine } from './dashboard/dashboardText';
import { EmptyCharacters } from './dashboard/EmptyCharacters';
import { DASH_COLORS as C } from './dashboard/palette';

/** How often the dashboard lets the store poll the characters running in the background. */
export const DASHBOARD_TICK_MS = 5000;

// Failures of these actions reach the screen through the store's `error`; the refresh is silent.
const ignore = () => undefined;
const refresh = () => void gameStore.getState().refreshAccountCharacters().catch(ignore);
const pick = (id: string) => void gameStore.getState().pickCharacter(id).catch(ignore);
const toggleAfk = (id: string) => void gameStore.getState().toggleCharacterAfk(id).catch(ignore);
const closeSession = (id: string) =>
  void gameStore.getState().closeCharacterSession(id).catch(ignore);
const logout = () => gameStore.getState().logout();
const keyOf = (card: CharacterCard) => card.id;

export function CharacterScreen() {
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
  const refreshed = useRef(false);
  const fleet = useFleetEntry(gameStore);

  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    refresh();
  }, []);

  useEffect(() => {
    const timer = setInterval(() => gameStore.getState().tickBackgroundPolls(), DASHBOARD_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const openCreate = useCallback(() => setCreating(true), []);
  const closeCreate = useCallback(() => setCreating(false), []);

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
    [sessions, busy, busyCharacterIds],
  );

  const line = accountLine(
    accountId,
    characters.length,
    characterLimit,
    Object.keys(sessions).length,
    parallelLimit,
  );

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
