// The battle band between the header and the lines: the player on the left, the opponent on the
// right, hit-point bars that glide to each new value and flash when it falls or rises. Everything
// shown comes from the inputs of the moment; only the animation state lives here.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { EnemyRecord, PlayerStatus } from '../api/gameRecords';
import { battlePalette, type BattlePalette } from '../utils/battlePalettes';
import {
  BATTLE_FILLS,
  HP_GLIDE_MS,
  LOW_GLOW,
  barMarks,
  barPercent,
  barValueText,
  createHpFlashTracker,
  enemyLevelText,
  enemyMeta,
  enemyName,
  hpGlideEasing,
  initialOf,
  isLowHp,
  petView,
  playerLevelText,
  playerMeta,
  playerName,
  powerLine,
  type BarFlash,
  type HpFlashClock,
  type SideFlash,
} from '../utils/battleScene';
import { SmartImage } from './SmartImage';

const SWORDS = '\u2694\uFE0F';
const MONSTER = '\u{1F479}';

const timers: HpFlashClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ResourceBarProps {
  label: string;
  /** A percentage that moves (0…100); wins over `pct`. */
  animatedPct?: Animated.Value;
  pct?: number;
  flash: BarFlash;
  fill: string;
  low: boolean;
  valueText: string;
  palette: BattlePalette;
  /** Names the bar for assistive technology, e.g. "我的生命". */
  accessibilityLabel?: string;
}

export function ResourceBar({
  label,
  animatedPct,
  pct = 0,
  flash,
  fill,
  low,
  valueText,
  palette,
  accessibilityLabel,
}: ResourceBarProps) {
  const marks = barMarks(flash, low);
  const width = animatedPct
    ? animatedPct.interpolate({
        inputRange: [0, 100],
        outputRange: ['0%', '100%'],
        extrapolate: 'clamp',
      })
    : (`${Math.min(100, Math.max(0, pct))}%` as const);
  return (
    <View
      style={styles.barRow}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityValue={{ text: valueText }}
    >
      <Text style={[styles.barLabel, { color: palette.label }]}>{label}</Text>
      <View
        testID="bar-track"
        style={[
          styles.track,
          { backgroundColor: palette.track, borderColor: marks.border ?? palette.trackBorder },
          marks.glow && styles.lowGlow,
        ]}
      >
        <Animated.View testID="bar-fill" style={[styles.fill, { backgroundColor: fill, width }]}>
          <View style={styles.fillSheen} />
        </Animated.View>
      </View>
      <Text style={[styles.barValue, { color: marks.text ?? palette.value }]} numberOfLines={1}>
        {valueText}
      </Text>
    </View>
  );
}

export interface BattleSceneProps {
  player: PlayerStatus | null | undefined;
  /** The battle record's `EnemyRecord`, read field by field as it comes off the wire. */
  enemy: EnemyRecord | unknown;
  pet?: unknown;
  /** Base address of pictures; the avatar's address is this followed by its path. */
  imageBase: string;
  /** The active theme id. */
  theme: string;
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function PetRow({ pet, palette }: { pet: unknown; palette: BattlePalette }) {
  const view = petView(pet);
  if (!view) return null;
  return (
    <View
      style={[
        styles.pet,
        { backgroundColor: palette.petBackground, borderColor: palette.petBorder },
      ]}
    >
      <Text style={styles.petIcon}>{view.icon}</Text>
      <View style={styles.petText}>
        <Text style={[styles.petName, { color: palette.petName }]} numberOfLines={1}>
          {view.name}
        </Text>
        {view.skill !== '' && (
          <Text style={[styles.petSkill, { color: palette.petSkill }]} numberOfLines={1}>
            {view.skill}
          </Text>
        )}
      </View>
      {view.readyPct !== null && (
        <View
          style={[styles.petTrack, { backgroundColor: palette.petTrack }]}
          accessibilityRole="progressbar"
          accessibilityLabel="灵宠冷却"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(view.readyPct) }}
        >
          <View
            testID="pet-cooldown-fill"
            style={[styles.petFill, { width: `${view.readyPct}%` }]}
          />
        </View>
      )}
    </View>
  );
}

function MetaLine({ parts, color }: { parts: string[]; color: string }) {
  if (parts.length === 0) return null;
  return (
    <Text style={[styles.meta, { color }]} numberOfLines={1}>
      {parts.join(' · ')}
    </Text>
  );
}

function LevelPill({ text, palette }: { text: string; palette: BattlePalette }) {
  return (
    <View style={[styles.levelPill, { backgroundColor: palette.levelBackground }]}>
      <Text style={[styles.level, { color: palette.level }]}>{text}</Text>
    </View>
  );
}

function useHpBars(playerPct: number, enemyPct: number, keys: readonly unknown[]) {
  const [playerHp] = useState(() => new Animated.Value(0));
  const [enemyHp] = useState(() => new Animated.Value(0));
  const [flash, setFlash] = useState<SideFlash>({ player: '', enemy: '' });
  const [tracker] = useState(() => createHpFlashTracker(timers, setFlash));

  useEffect(() => () => tracker.dispose(), [tracker]);

  useEffect(() => {
    tracker.update(playerPct, enemyPct);
    const glide = (value: Animated.Value, to: number) =>
      Animated.timing(value, {
        toValue: to,
        duration: HP_GLIDE_MS,
        easing: hpGlideEasing,
        // Widths are layout, which the native driver cannot animate.
        useNativeDriver: false,
      });
    const animation = Animated.parallel([glide(playerHp, playerPct), glide(enemyHp, enemyPct)]);
    animation.start();
    return () => animation.stop();
    // Only a change of the hit points themselves starts a glide and a flash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);

  return { playerHp, enemyHp, flash };
}

export function BattleScene({ player, enemy, pet, imageBase, theme }: BattleSceneProps) {
  const palette = battlePalette(theme);
  const me = recordOf(player);
  const foe = recordOf(enemy);
  const playerPct = barPercent(me.hp, me.hp_max);
  const enemyPct = barPercent(foe.hp, foe.hp_max);
  const { playerHp, enemyHp, flash } = useHpBars(playerPct, enemyPct, [
    me.hp,
    me.hp_max,
    foe.hp,
    foe.hp_max,
  ]);

  const name = playerName(me);
  const avatar = textOf(me.avatar);
  const foeLevel = enemyLevelText(foe);
  const power = powerLine(foe);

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
          animatedPct={playerHp}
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
          animatedPct={enemyHp}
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
  levelPill: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  level: { fontSize: 10, fontWeight: '700', letterSpacing: 0.3 },
  pet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  petIcon: { fontSize: 13 },
  petText: { flex: 1, minWidth: 0 },
  petName: { fontSize: 11, fontWeight: '600' },
  petSkill: { fontSize: 9 },
  petTrack: { width: 36, height: 5, borderRadius: 3, overflow: 'hidden' },
  petFill: { height: '100%', backgroundColor: BATTLE_FILLS.petReady, borderRadius: 3 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barLabel: { width: 20, fontSize: 10, fontWeight: '600' },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  lowGlow: { boxShadow: `0 0 6px ${LOW_GLOW}` },
  fill: { height: '100%', borderRadius: 5, overflow: 'hidden' },
  fillSheen: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '45%',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  barValue: { minWidth: 56, fontSize: 10, fontWeight: '600', textAlign: 'right' },
  meta: { fontSize: 10 },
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
