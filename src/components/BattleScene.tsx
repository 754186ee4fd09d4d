// The battle band between the header and the lines: the player on the left, the opponent on the
// right, hit-point bars that glide to each new value and flash when it falls or rises. Everything
// shown comes from the inputs of the moment; only the flash state lives here.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EnemyRecord, PlayerStatus } from '../api/gameRecords';
import { battlePalette } from '../theme/battlePalettes';
import {
  BATTLE_FILLS,
  barPercent,
  barValueText,
  createHpFlashTracker,
  enemyLevelText,
  enemyMeta,
  enemyName,
  initialOf,
  isLowHp,
  playerLevelText,
  playerMeta,
  playerName,
  powerLine,
  type HpFlashClock,
  type SideFlash,
} from '../utils/battle/battleScene';
import { LevelPill, MetaLine, PetRow, ResourceBar } from './battle/BattleParts';
import { SmartImage } from './SmartImage';
import { recordOf, stringOf } from '../api/wire';

/**
 * The second code point is the variation selector that asks for the coloured emoji instead of the
 * plain text sign.
 */
const SWORDS = '\u2694\uFE0F';
const MONSTER = '\u{1F479}';

export { ResourceBar, type ResourceBarProps } from './battle/BattleParts';

/**
 * The clock handed to the flash tracker. The wrappers look up the global timers at the moment of
 * the call, so timers replaced after this module was loaded (as in the tests) are the ones used.
 * The cast gives the handle back the type `clearTimeout` expects.
 */
const timers: HpFlashClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * `unknown` swallows `EnemyRecord` in the type of `enemy`, so the compiler vouches for none of its
 * fields; the component reads them through `recordOf` and the text helpers.
 */
export interface BattleSceneProps {
  player: PlayerStatus | null | undefined;
  /** The battle record's `EnemyRecord`, read field by field as it comes off the wire. */
  enemy: EnemyRecord | unknown;
  /**
   * Handed on to `PetRow` as it came; a value that is no pet record, such as the text "none", is
   * allowed.
   */
  pet?: unknown;
  /** Base address of pictures; the avatar's address is this followed by its path. */
  imageBase: string;
  /** The active theme id. */
  theme: string;
}

/** The flash of each side's bar when its hit points change; the fills glide by themselves. */
function useHpFlash(playerPct: number, enemyPct: number, keys: readonly unknown[]) {
  // An empty string means that side is not flashing.
  const [flash, setFlash] = useState<SideFlash>({ player: '', enemy: '' });
  // Made once, in the lazy initialiser, because the tracker has to remember earlier percentages
  // from one draw to the next. It can hold on to `setFlash` since React keeps that function the
  // same for the component's life.
  const [tracker] = useState(() => createHpFlashTracker(timers, setFlash));

  // The tracker stays the same object, so this cleanup waits for the scene to go away; a flash
  // still running then has nothing left to update.
  useEffect(() => () => tracker.dispose(), [tracker]);

  // Also runs after the first draw, which is why the bars flash as the battle opens. After that it
  // runs when one of `keys` differs: a new mana value or pet redraws the scene without reaching
  // the tracker. `keys` must have the same length on every draw, as React requires of a dependency
  // list.
  useEffect(() => {
    tracker.update(playerPct, enemyPct);
    // Only a change of the hit points themselves starts a flash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);

  return flash;
}

/**
 * Both records are reduced to percentages and texts first, and the layout then just places them. A
 * new theme or record needs no reset, since nothing derived is stored.
 */
export function BattleScene({ player, enemy, pet, imageBase, theme }: BattleSceneProps) {
  const palette = battlePalette(theme);
  // From here on the fields are read without null checks, which the `null` or missing player that
  // the props allow would not permit.
  const me = recordOf(player);
  const foe = recordOf(enemy);
  // One percentage per side serves the bar's width, the flash and, for the player, the low mark,
  // so the three cannot disagree. 800 of 1000 gives 80.
  const playerPct = barPercent(me.hp, me.hp_max);
  const enemyPct = barPercent(foe.hp, foe.hp_max);
  // The keys are the raw numbers, not the percentages: a change from 50/100 to 100/200 still
  // reaches the tracker although both are 50 %.
  const flash = useHpFlash(playerPct, enemyPct, [me.hp, me.hp_max, foe.hp, foe.hp_max]);

  const name = playerName(me);
  const avatar = stringOf(me.avatar);
  // `null` leaves the pill out altogether, whereas the player's pill is drawn in any case. The
  // comparison with `null` below keeps the two apart.
  const foeLevel = enemyLevelText(foe);
  const power = powerLine(foe);

  // Only the two hit-point bars have `glide` and a live flash; the mana bar gets an empty flash
  // and goes without the glide. The low mark is passed as `false` for the enemy, however few
  // points are left. The enemy's name comes before its picture, which mirrors the player's side
  // around the swords.
  return (
    <View
      style={[
        styles.band,
        { backgroundColor: palette.band, borderBottomColor: palette.bandBorder },
      ]}
      accessibilityLabel="战斗"
    >
      <View
        style={[
          styles.side,
          { backgroundColor: palette.card, borderColor: palette.playerCardBorder },
        ]}
      >
        <View style={[styles.accent, { backgroundColor: palette.playerAccent }]} />
        <View style={styles.identity}>
          {avatar !== '' ? (
            <SmartImage
              uri={imageBase + avatar}
              style={[styles.avatar, { borderColor: palette.avatarBorder }]}
              accessibilityLabel="头像"
            />
          ) : (
            <View
              style={[
                styles.avatar,
                { backgroundColor: palette.avatarBackground, borderColor: palette.avatarBorder },
              ]}
            >
              <Text style={[styles.avatarText, { color: palette.avatarText }]}>
                {initialOf(me.name_cn)}
              </Text>
            </View>
          )}
          <View style={styles.who}>
            <Text style={[styles.name, { color: palette.name }]} numberOfLines={1}>
              {name}
            </Text>
            <LevelPill text={playerLevelText(me)} palette={palette} />
          </View>
        </View>
        <PetRow pet={pet} palette={palette} />
        <ResourceBar
          label="生命"
          accessibilityLabel="我的生命"
          pct={playerPct}
          glide
          flash={flash.player}
          fill={BATTLE_FILLS.playerHp}
          low={isLowHp(playerPct)}
          valueText={barValueText(me.hp, me.hp_max)}
          palette={palette}
        />
        <ResourceBar
          label="法力"
          accessibilityLabel="我的法力"
          pct={barPercent(me.mana, me.mana_max)}
          flash=""
          fill={BATTLE_FILLS.playerMana}
          low={false}
          valueText={barValueText(me.mana, me.mana_max)}
          palette={palette}
        />
        <MetaLine parts={playerMeta(me)} color={palette.meta} />
      </View>

      <View style={styles.middle}>
        <View
          style={[
            styles.swords,
            { borderColor: palette.swordsRing, boxShadow: `0 0 14px ${palette.swordsGlow}` },
          ]}
        >
          <Text style={[styles.swordsText, { color: palette.swords }]}>{SWORDS}</Text>
        </View>
      </View>

      <View
        style={[
          styles.side,
          { backgroundColor: palette.card, borderColor: palette.enemyCardBorder },
        ]}
      >
        <View style={[styles.accent, { backgroundColor: palette.enemyAccent }]} />
        <View style={styles.identity}>
          <View style={[styles.who, styles.whoEnemy]}>
            <Text
              style={[styles.name, styles.nameEnemy, { color: palette.enemyName }]}
              numberOfLines={1}
            >
              {enemyName(foe)}
            </Text>
            {foeLevel !== null && <LevelPill text={foeLevel} palette={palette} />}
          </View>
          <View
            style={[
              styles.avatar,
              { backgroundColor: palette.monsterBackground, borderColor: palette.monsterBorder },
            ]}
          >
            <Text style={styles.monster}>{MONSTER}</Text>
          </View>
        </View>
        <ResourceBar
          label="生命"
          accessibilityLabel="敌方生命"
          pct={enemyPct}
          glide
          flash={flash.enemy}
          fill={BATTLE_FILLS.enemyHp}
          low={false}
          valueText={barValueText(foe.hp, foe.hp_max)}
          palette={palette}
        />
        <MetaLine parts={enemyMeta(foe)} color={palette.meta} />
        {power && (
          <View style={[styles.power, { backgroundColor: palette.powerBackground }]}>
            <Text style={[styles.powerText, { color: palette.power }]} numberOfLines={1}>
              {power.attack}
            </Text>
            <Text style={[styles.powerText, { color: palette.power }]} numberOfLines={1}>
              {power.defend}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The sides share the width left by the fixed 40 of `middle`; `minWidth: 0` lets them and the name
 * column shrink below their text, so that a long name is cut to one line instead of pushing the
 * band wider. `accent` starts at −1 to lie over the card's 1-wide border.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    overflow: 'hidden',
  },
  accent: {
    position: 'absolute',
    top: -1,
    left: 14,
    right: 14,
    height: 2,
    borderRadius: 1,
  },
  side: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 7,
    gap: 5,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarText: { fontSize: 16, fontWeight: '800' },
  monster: { fontSize: 20 },
  who: { flex: 1, minWidth: 0, gap: 2, alignItems: 'flex-start' },
  whoEnemy: { alignItems: 'flex-end' },
  name: { fontSize: 13, fontWeight: '700', maxWidth: '100%' },
  nameEnemy: { textAlign: 'right' },
  power: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 6,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  powerText: { fontSize: 10, fontWeight: '700' },
  middle: { width: 40, alignItems: 'center', justifyContent: 'center' },
  swords: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swordsText: { fontSize: 16 },
});
