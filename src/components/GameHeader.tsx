// The game screen's header: who is playing (avatar, name, level, class, difficulty, bonuses and
// the suiyu balance), the auto-fight switch and the menu, then the bars, buffs and experience.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerStatus } from '../api/gameClient';
import { fmt, percent } from '../utils/numbers';
import { professionName } from '../utils/professions';
import { scaleFontSize } from '../theme/themes';
import { a11yState, tapFrame } from './a11y';
import { AvatarPressable } from './header/AvatarPressable';
import { FactPill, HeaderButton } from './header/HeaderControls';
import { headerLookFor } from './header/headerLook';
import { StatBar } from './header/StatBar';
import {
  buffsOf,
  difficultyName,
  firstCharacter,
  headerText,
  levelText,
  nextLevelText,
} from './header/statusReaders';
import { finiteNumber, isWireRecord } from '../api/wire';
import { SuiyuDeltaFx, type BalanceEffect } from './header/SuiyuDeltaFx';
import { SmartImage } from './SmartImage';
import { useTheme } from './ThemeProvider';

export { AfkPulseDot } from './header/AfkPulseDot';
export { AvatarPressable } from './header/AvatarPressable';
export { MenuRow, MENU_DANGER_COLOR } from './header/MenuRow';
export { StatBar } from './header/StatBar';
export { SuiyuDeltaFx, type BalanceEffect } from './header/SuiyuDeltaFx';

/**
 * Only its first character is drawn, in the avatar's place, when there is neither a picture nor a
 * known name.
 */
const APP_NAME = 'Vizozirarod';
/**
 * A constant and not a theme colour, so the energy bar looks the same in every theme.
 */
const ENERGY_FILL = '#3f8a53';
/** Keeps the experience row at its height while its texts wait for the record. */
const BLANK = '\u00A0';
/** The spoken name of the "☰" button, which opens the dialog of the same name. */
export const MENU_BUTTON_LABEL = '菜单';

/**
 * The header keeps no state of its own; what it shows comes from these props and the theme. The
 * owner runs the balance count, the auto-fight switch and the dialogs, and passes the results back
 * in.
 */
export interface GameHeaderProps {
  /** The player record; an empty record while the store has none. */
  status: PlayerStatus;
  /**
   * No record of the character on screen has arrived yet: the header shows who is coming and a
   * quiet placeholder instead of "?" levels and empty bars.
   */
  loading?: boolean;
  /** The name to show while loading (the account's name of the character), when known. */
  loadingName?: string;
  /**
   * Stands in for the name when the record, and while loading `loadingName`, give none.
   */
  userid: string;
  /**
   * Sets both the button's label and its highlighted state.
   */
  autofighting: boolean;
  /**
   * True while a switch is under way: the button is then disabled and shows a spinner, and its
   * label still follows `autofighting`.
   */
  afkBusy: boolean;
  /** The avatar's address, or "" to draw the initial instead. */
  avatarUri: string;
  /** The screen font scale. */
  fontScale: number;
  /** The number the balance chip counts through, or null to show the balance itself. */
  shownBalance: number | null;
  /**
   * Null, or a delta of 0, draws no popup. The popup hangs on the balance chip, so without a
   * numeric balance in the record it isn't drawn either.
   */
  balanceEffect: BalanceEffect | null;
  onAvatarPress: () => void;
  /**
   * Reachable only when the record yields a difficulty name, since the chip is left out otherwise.
   */
  onDifficultyPress: () => void;
  onToggleAutofight: () => void;
  onMenuPress: () => void;
}

/**
 * Fields from the record are first turned into checked values, where "" or null means "not there",
 * and the layout then leaves out the matching chip. While `loading` is true, the level pill, bars
 * and experience row show placeholders instead of values read from the empty record.
 */
function HeaderView(props: GameHeaderProps) {
  const { status, fontScale, balanceEffect, loading = false } = props;
  const { theme, themeId } = useTheme();
  const colors = theme.colors;
  // Two sources of colour are used together: `colors` from the theme itself, and `look` for the
  // header's own parts such as pills, bar tracks and buffs.
  const look = headerLookFor(themeId);
  const nameCn = headerText(status.name_cn);
  // What is really known of the character's name, kept apart from the fallbacks on the next line
  // because the avatar's initial is taken from it. `loadingName` counts only while loading; after
  // that, a record without name_cn leaves this empty.
  const knownName = nameCn || (loading ? (props.loadingName ?? '') : '');
  // Uses || so that an empty string falls through as well as a missing value. With an empty record
  // and the user id s1demo01, `name` is s1demo01 while `knownName` stays "", so the initial comes
  // from the app name.
  const name = knownName || props.userid || 'Velka';
  // Reads "?" when the record has no level. It serves the pill, the experience row and that row's
  // spoken label.
  const level = levelText(status);
  const professionId = headerText(status.profession_id);
  const difficulty = difficultyName(status);
  // Null when the record has no usable number. The chip also asks for more than 0, so a bonus of
  // zero isn't shown.
  const heart = finiteNumber(status.heart_bonus_think);
  // Null hides the balance chip, but 0 is a real balance and is shown. `shownBalance` is likewise
  // compared with null and not tested for truth, so a count that reaches 0 shows 0 instead of
  // jumping back to the record's balance.
  const suiyu = finiteNumber(status.account_suiyu);
  // Anything but a record counts as no pet. A pet whose icon gives no text still gets its badge,
  // with the paw instead.
  const pet = isWireRecord(status.pet_assist) ? status.pet_assist : null;
  const buffs = buffsOf(status);
  // Used twice on a scale of 0 to 100: as the fill's width, and rounded as the spoken progress.
  // While loading, the width is 0 and the spoken value is left out, so no false progress is
  // announced.
  const expShare = percent(status.exp, status.exp_need);
  // A scale of 0 or NaN is taken as 1, since it would otherwise make the text vanish or have no
  // valid size. The buffs and both ends of the experience row share this size.
  const small = scaleFontSize(11, fontScale || 1);

  // The popup's anchor lets touches through, because it reaches over the bars and whatever lies
  // beside the chip. The experience row is one accessible element, so its two texts and the fill
  // are read as a single progress bar. Buffs are keyed by position, which suits them as they are
  // plain text with no state to carry over.
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: colors.headerBackground, borderBottomColor: colors.headerBorder },
      ]}
      {...a11yState({ busy: loading })}
    >
      <View style={styles.top}>
        <AvatarPressable
          onPress={props.onAvatarPress}
          accessibilityLabel={`${name}的头像：查看装备`}
        >
          {props.avatarUri !== '' ? (
            <SmartImage uri={props.avatarUri} style={styles.avatar} />
          ) : (
            <View
              style={[styles.avatar, styles.initialBox, { backgroundColor: colors.surfaceStrong }]}
            >
              <Text style={[styles.initial, { color: colors.accent }]}>
                {firstCharacter(knownName) || firstCharacter(APP_NAME)}
              </Text>
            </View>
          )}
        </AvatarPressable>
        <View style={styles.identity}>
          {pet ? (
            <View
              style={[
                styles.petBadge,
                { borderColor: colors.accentDim, backgroundColor: colors.surfaceStrong },
              ]}
            >
              <Text style={styles.petIcon}>{headerText(pet.icon) || '🐾'}</Text>
            </View>
          ) : null}
          <Text
            style={[styles.name, { color: colors.text }]}
            // The character's name heads the game screen.
            role="heading"
            aria-level={1}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
          >
            {name}
          </Text>
          {loading ? (
            <FactPill text="读取状态…" look={look} strong={colors.textMuted} />
          ) : (
            <FactPill text={`Lv.${level}`} look={look} strong={colors.accent} />
          )}
          {professionId !== '' ? (
            <FactPill text={professionName(professionId)} look={look} />
          ) : null}
          {difficulty !== '' ? (
            <Pressable
              onPress={props.onDifficultyPress}
              accessibilityRole="button"
              accessibilityLabel={`挑战难度 ${difficulty}`}
              style={styles.chipFrame}
            >
              {({ pressed }) => (
                <View style={pressed && styles.pressed}>
                  <FactPill text={`⚔${difficulty}`} look={look} strong={colors.danger} />
                </View>
              )}
            </Pressable>
          ) : null}
          {heart !== null && heart > 0 ? (
            <FactPill text={`✨心法+${fmt(heart)}`} look={look} />
          ) : null}
          {suiyu !== null ? (
            <View style={styles.balanceWrap}>
              <FactPill
                text={`💎${fmt(props.shownBalance !== null ? props.shownBalance : suiyu)}`}
                look={look}
                strong={colors.gold}
              />
              {balanceEffect && balanceEffect.delta !== 0 ? (
                <View style={styles.fxAnchor} pointerEvents="none">
                  <SuiyuDeltaFx effect={balanceEffect} />
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.actions}>
          <HeaderButton
            label={props.autofighting ? '◎ 挂机中' : '▶ 挂机'}
            onPress={props.onToggleAutofight}
            look={look}
            on={props.autofighting}
            busy={props.afkBusy}
            wide
          />
          <HeaderButton
            label="☰"
            spokenLabel={MENU_BUTTON_LABEL}
            onPress={props.onMenuPress}
            look={look}
          />
        </View>
      </View>

      <View style={styles.bars}>
        <StatBar
          label="生命"
          pending={loading}
          value={status.hp}
          max={status.hp_max}
          fillColor={colors.battleHp}
          textColor={look.barText}
          trackColor={look.barTrack}
          fontScale={fontScale}
        />
        <StatBar
          label="法力"
          pending={loading}
          value={status.mana}
          max={status.mana_max}
          fillColor={colors.battleMp}
          textColor={look.barText}
          trackColor={look.barTrack}
          fontScale={fontScale}
        />
        <StatBar
          label="精力"
          pending={loading}
          value={status.energy}
          max={100}
          fillColor={ENERGY_FILL}
          textColor={look.barText}
          trackColor={look.barTrack}
          fontScale={fontScale}
        />
      </View>

      {buffs.length > 0 ? (
        <View style={styles.buffs}>
          {buffs.map((buff, k) => (
            <View
              key={k}
              style={[
                styles.buff,
                { backgroundColor: look.buffBackground, borderColor: look.buffBorder },
              ]}
            >
              <Text
                style={[styles.buffText, { color: look.buffText, fontSize: small }]}
                numberOfLines={1}
              >
                {'🔆'}
                {buff.name}
                <Text
                  style={[styles.buffTime, { color: look.buffTime }]}
                >{`(${buff.remain}m)`}</Text>
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <View
        style={styles.exp}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={loading ? '经验 读取中' : `经验 Lv.${level}`}
        accessibilityValue={loading ? undefined : { min: 0, max: 100, now: Math.round(expShare) }}
      >
        <Text style={[styles.expLevel, { color: look.expLevelText, fontSize: small }]}>
          {loading ? BLANK : `Lv.${level}`}
        </Text>
        <View style={[styles.expTrack, { backgroundColor: look.barTrack }]}>
          <View
            testID="exp-fill"
            style={[
              styles.expFill,
              { width: `${loading ? 0 : expShare}%`, backgroundColor: look.expFill },
            ]}
          />
        </View>
        <Text style={[styles.expNext, { color: look.expLevelText, fontSize: small }]}>
          {loading ? BLANK : nextLevelText(status)}
        </Text>
      </View>
    </View>
  );
}

/**
 * memo compares the props by identity and skips the redraw when none changed. The owner must
 * therefore replace the status record and the balance effect instead of changing them in place, or
 * the header keeps its old figures. Handlers made anew on each render undo the saving.
 */
export const GameHeader = memo(HeaderView);

/** How far the balance popup's box reaches past the chip on either side. */
const FX_ANCHOR_REACH = 140;

/**
 * The popup's anchor is placed against `balanceWrap`, the chip's own box: a chip 60 wide gets an
 * anchor of 60 + 2 × 140 = 340, centred under it. The experience row's two texts have a minimum
 * width of 40, so short texts and the loading blanks take the same room and the track between them
 * doesn't shift. The track clips its fill to keep the rounded ends.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: 1,
    gap: 6,
    // The balance popup hangs over the content below.
    zIndex: 20,
    elevation: 20,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 9 },
  initialBox: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 17, fontWeight: '700' },
  identity: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
  },
  petBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  petIcon: { fontSize: 12 },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1, maxWidth: '100%', letterSpacing: 0.5 },
  balanceWrap: { position: 'relative' },
  // Far wider than the chip, and centred on it: the popup sizes to its sum ("50,000 − 50 = 49,950")
  // on one row instead of wrapping to the chip's width into the bars below.
  fxAnchor: {
    position: 'absolute',
    top: '100%',
    left: -FX_ANCHOR_REACH,
    right: -FX_ANCHOR_REACH,
    alignItems: 'center',
    zIndex: 30,
    elevation: 30,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipFrame: tapFrame(20),
  pressed: { opacity: 0.75 },
  bars: { gap: 4 },
  buffs: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  buff: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 999, borderWidth: 1 },
  buffText: { fontWeight: '600' },
  buffTime: { fontSize: 9, fontWeight: '400' },
  exp: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  expLevel: { minWidth: 40, fontWeight: '700' },
  expTrack: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden' },
  expFill: { height: 5, borderRadius: 3 },
  expNext: { minWidth: 40, textAlign: 'right', fontWeight: '700' },
});
