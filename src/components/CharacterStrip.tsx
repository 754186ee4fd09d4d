// The strip of the account's characters at the top of the game screen: switch with one tap,
// start one that is not online, go home, or log all of them in at once.
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useGameStoreApi } from '../state/gameStore';
import { TAP_TARGET, a11yState } from './a11y';
import { FLEET_ENTRY_LABEL, useFleetEntry } from './fleet/useFleetEntry';
import { AfkPulseDot } from './header/AfkPulseDot';
import { LoginAllSheet } from './strip/LoginAllSheet';
import { stripEntriesSelector } from './strip/stableEntries';
import {
  expandedMeta,
  loginAllNotice,
  stripMeta,
  stripVisible,
  type LoginAllMode,
} from './strip/stripEntries';
import { useTheme } from './ThemeProvider';
import { toast } from './Toast';
import { messageOf } from '../api/errors';

export { loginAllNotice, stripEntries, stripVisible } from './strip/stripEntries';

/**
 * The parent works out the texts and flags beforehand. An object, array or inline function built
 * anew at each redraw would fail memo's shallow comparison and redraw each chip.
 */
interface StripChipProps {
  /** The character the chip stands for, handed to `onPress`. */
  id: string;
  /**
   * Carries its marks already, such as "⚔ " for a battle or "＋" for a character that is not
   * online.
   */
  title: string;
  meta: string;
  /**
   * What a screen reader says in place of the two texts. In the first row it also names
   * auto-fighting, which is otherwise shown by the pulse alone.
   */
  label: string;
  active: boolean;
  /**
   * Set by the first row only, and never together with `active`, because the caller passes
   * `!entry.active && !entry.online`.
   */
  dimmed?: boolean;
  /** The auto-fight pulse before the name (the first row only). */
  pulse?: boolean;
  /**
   * Takes the id as an argument so that one function can serve a whole row.
   */
  onPress: (id: string) => void;
}

/**
 * One character in either row of the strip. Its props are plain values and a shared callback, so
 * a poll that changes one character redraws that character's chip alone.
 */
const StripChip = memo(function StripChip({
  id,
  title,
  meta,
  label,
  active,
  dimmed,
  pulse,
  onPress,
}: StripChipProps) {
  const { colors } = useTheme().theme;
  const look = active
    ? { backgroundColor: colors.surfaceStrong, borderColor: colors.gold }
    : { backgroundColor: colors.surface, borderColor: colors.menuBorder };
  // Built once because it goes into one of two layouts below: bare, or on a line beside the pulse.
  // For the colour, `active` is tested first, then `dimmed`, then the normal text colour applies.
  const name = (
    <Text
      style={[
        styles.name,
        { color: active ? colors.gold : dimmed ? colors.textMuted : colors.text },
      ]}
      numberOfLines={1}
    >
      {title}
    </Text>
  );
  // The test is for `undefined`, not for falsy: a first-row chip with `pulse` false still gets the
  // line with an inactive `AfkPulseDot`, while a second-row chip, which passes no `pulse`, gets
  // the bare name.
  return (
    <Pressable
      onPress={() => onPress(id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ current: active })}
      style={({ pressed }) => [
        styles.chip,
        look,
        dimmed && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {pulse === undefined ? (
        name
      ) : (
        <View style={styles.nameLine}>
          <AfkPulseDot active={pulse} />
          {name}
        </View>
      )}
      <Text
        style={[styles.meta, { color: active ? colors.accent : colors.textMuted }]}
        numberOfLines={1}
      >
        {meta}
      </Text>
    </Pressable>
  );
});

/**
 * Reads the store on its own: the game screen redrawing for its own view (every few seconds while
 * auto-fighting) leaves the strip alone.
 */
export const CharacterStrip = memo(function CharacterStrip() {
  const store = useGameStoreApi();
  const { colors } = useTheme().theme;
  // `useState` treats the factory as an initialiser: React calls it on the first render and keeps
  // the selector it returns. Whatever that selector remembers between calls therefore lasts as
  // long as this strip, whereas calling the factory in the body would make a new selector at each
  // render.
  const [selectEntries] = useState(stripEntriesSelector);
  const entries = useStore(store, selectEntries);
  const accountToken = useStore(store, (s) => s.accountToken);
  // Selects the length rather than the array, so a new array with the same number of characters
  // causes no redraw from here.
  const characterCount = useStore(store, (s) => s.accountCharacters.length);
  const [expanded, setExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [running, setRunning] = useState(false);
  // Guards against a second start. `running` changes only with the next render, so two choices
  // made before it would both still read false; the ref changes at once.
  const runningRef = useRef(false);
  // Supplies the `open` handler of the 总览 tool and the `sheet` drawn near the end of the tree.
  const fleet = useFleetEntry();

  // Read from the store at the tap, so the chips can share one callback.
  const open = useCallback(
    (id: string) => {
      const actions = store.getState();
      // Compares with the store's current id, not with the chip's `active` flag, so the check
      // holds even if the strip has not been redrawn since the last switch.
      if (id === actions.currentCharacterId) return;
      // A session with a token is already logged in and only needs switching to; a missing entry
      // or an empty token means the character has to be started. With sessions for 1 and 2 only, a
      // tap on 2 goes to `switchCharacter` and a tap on 3 to `pickCharacter`.
      if (actions.sessions[id]?.txd) void actions.switchCharacter(id);
      else void actions.pickCharacter(id);
    },
    [store],
  );
  const openFromList = useCallback(
    (id: string) => {
      // Collapses before opening, so the row also closes on a tap on the active character, for
      // which `open` returns without doing anything.
      setExpanded(false);
      open(id);
    },
    [open],
  );

  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, and the strip can go from hidden to visible while mounted. While hidden, neither of
  // the sheets is drawn either.
  if (!stripVisible(accountToken, entries.length, characterCount)) {
    return null;
  }

  // Runs one login of all characters from the choice in the sheet to the notice. The sheet closes
  // and the tool turns to "⏳" before the wait starts, so progress is visible for as long as the
  // store's action takes.
  const runLoginAll = async (mode: LoginAllMode) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setSheetOpen(false);
    setRunning(true);
    try {
      // The action is fetched from the store at the moment of the call, so one that was replaced
      // after the last render is still the one that runs.
      const result = await store.getState().loginAllCharacters(mode);
      const notice = loginAllNotice(result, mode);
      // There may be no notice for a result; then the run ends without a toast.
      if (notice) toast(notice.message, notice.kind);
    } catch (error) {
      // `String(error)` is handed over as the fallback text. An error with the message "网络错误"
      // gives "一键登录失败: 网络错误".
      toast(`一键登录失败: ${messageOf(error, String(error))}`, 'error');
    } finally {
      // Cleared after success and failure alike, and together with the state. If the ref stayed
      // true, the tool would look ready but each later choice would return at the guard above.
      runningRef.current = false;
      setRunning(false);
    }
  };

  return (
    <View
      style={[
        styles.wrap,
        { backgroundColor: colors.headerBackground, borderBottomColor: colors.headerBorder },
      ]}
    >
      {/* The characters scroll; the tools after them stay in reach at the right end of the row,
          however many characters the account has and however narrow the phone is. */}
      <View style={styles.stripRow} accessibilityLabel="角色列表">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroll}
          contentContainerStyle={styles.row}
        >
          {entries.map((entry) => {
            const meta = stripMeta(entry);
            // The marks come in a fixed order: battle, then offline, then the name. An offline 星河
            // outside battle becomes "＋星河".
            const title =
              (entry.summary.inBattle ? '⚔ ' : '') + (entry.online ? '' : '＋') + entry.name;
            // The key is the character's id, so a chip keeps its identity when the order of
            // entries changes. The label joins the parts: title "幽影", meta "Lv.26 · 80%" and
            // auto-fighting give "幽影，Lv.26 · 80%，挂机中".
            return (
              <StripChip
                key={entry.id}
                id={entry.id}
                title={title}
                meta={meta}
                label={`${title}，${meta}${entry.summary.autofighting ? '，挂机中' : ''}`}
                active={entry.active}
                dimmed={!entry.active && !entry.online}
                pulse={entry.summary.autofighting}
                onPress={open}
              />
            );
          })}
        </ScrollView>
        <View style={[styles.tools, { borderLeftColor: colors.headerBorder }]}>
          <Pressable
            onPress={() => setSheetOpen(true)}
            disabled={running}
            accessibilityRole="button"
            accessibilityLabel={running ? '正在登录全部角色' : '⚡ 全部登录'}
            {...a11yState({ disabled: running, busy: running })}
            style={({ pressed }) => [
              styles.tool,
              { backgroundColor: colors.buttonPrimary, borderColor: colors.buttonPrimaryBorder },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.toolText, { color: colors.buttonPrimaryText }]}>
              {running ? '⏳' : '⚡ 全部登录'}
            </Text>
          </Pressable>
          <Pressable
            onPress={fleet.open}
            accessibilityRole="button"
            accessibilityLabel={FLEET_ENTRY_LABEL}
            style={({ pressed }) => [
              styles.tool,
              { backgroundColor: colors.surface, borderColor: colors.menuBorder },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.toolText, { color: colors.textMuted }]}>📊 总览</Text>
          </Pressable>
          <Pressable
            onPress={() => store.getState().backToDashboard()}
            accessibilityRole="button"
            accessibilityLabel="☰ 主页"
            style={({ pressed }) => [
              styles.tool,
              { backgroundColor: colors.surface, borderColor: colors.menuBorder },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.toolText, { color: colors.textMuted }]}>☰ 主页</Text>
          </Pressable>
          <Pressable
            onPress={() => setExpanded((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={expanded ? '收起角色列表' : '展开角色列表'}
            {...a11yState({ expanded })}
            style={({ pressed }) => [
              styles.toggle,
              { backgroundColor: colors.surface, borderColor: colors.menuBorder },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.toolText, { color: colors.textMuted }]}>
              {expanded ? '▾' : '▴'}
            </Text>
          </Pressable>
        </View>
      </View>

      {expanded ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[
            styles.row,
            styles.secondRow,
            { borderTopColor: colors.headerBorder },
          ]}
          accessibilityLabel="全部角色"
        >
          {entries.map((entry) => {
            // No "＋" here, so an offline character's label differs from the one in the first row:
            // "星河，多开" against "＋星河，多开".
            const title = (entry.summary.inBattle ? '⚔ ' : '') + entry.name;
            const meta = expandedMeta(entry);
            // Passes neither `dimmed` nor `pulse`, so these chips have a solid edge and a bare
            // name. The callback is the one that also collapses the row.
            return (
              <StripChip
                key={entry.id}
                id={entry.id}
                title={title}
                meta={meta}
                label={`${title}，${meta}`}
                active={entry.active}
                onPress={openFromList}
              />
            );
          })}
        </ScrollView>
      ) : null}

      {fleet.sheet}
      <LoginAllSheet
        visible={sheetOpen}
        onChoose={(mode) => void runLoginAll(mode)}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
});

/**
 * `chipScroll` may shrink, so on a narrow screen the characters give way and the tools keep their
 * width. Chips take `TAP_TARGET` as a minimum height, which lets larger text grow them, and stop
 * at 132 wide, where the one-line texts are cut off.
 */
const styles = StyleSheet.create({
  wrap: { borderBottomWidth: 1 },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  chipScroll: { flexGrow: 1, flexShrink: 1 },
  // Chips and tools are a full tap target high; the rows' padding is what the strip gives back.
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 8,
    paddingRight: 10,
    paddingVertical: 2,
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  secondRow: { borderTopWidth: 1 },
  chip: {
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    minWidth: 64,
    maxWidth: 132,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1,
    gap: 1,
  },
  // Not logged in: a dashed edge says so; the text keeps full strength so it stays readable.
  dimmed: { borderStyle: 'dashed' },
  pressed: { opacity: 0.7 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { fontSize: 12, fontWeight: '700', flexShrink: 1 },
  meta: { fontSize: 10, fontVariant: ['tabular-nums'] },
  tool: {
    height: TAP_TARGET,
    paddingHorizontal: 9,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolText: { fontSize: 12, fontWeight: '700' },
});
