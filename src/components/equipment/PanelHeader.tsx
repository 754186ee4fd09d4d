// The character at the top of the panel, with the refresh and close buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WireRecord } from '../../api/gameClient';
import { scaleFontSize } from '../../theme/themes';
import { SmartImage } from '../SmartImage';
import { PANEL } from '../../theme/equipmentPalette';
import { attrLine, avatarGlyph, levelLine, panelTitle } from './panelText';

export interface PanelHeaderProps {
  /**
   * May be undefined: the title then falls back to 我的装备, the avatar to a glyph taken from the app
   * name, and the level and attribute lines are left out.
   */
  player?: WireRecord;
  /** Full address of the status avatar, "" when the status has none. */
  avatarUri: string;
  /**
   * Multiplier for the lines of text beside the avatar. The avatar glyph and the button signs keep
   * fixed sizes, because they sit in circles of fixed size.
   */
  fontScale: number;
  /**
   * Called on each press; the header holds no loading state of its own, so the caller decides what
   * a repeated tap does.
   */
  onRefresh(): void;
  onClose(): void;
}

export function PanelHeader({
  player,
  avatarUri,
  fontScale,
  onRefresh,
  onClose,
}: PanelHeaderProps) {
  // The text styles below carry no `fontSize`, so a line added to the header needs this helper to
  // get a size that follows `fontScale`.
  const size = (base: number) => ({ fontSize: scaleFontSize(base, fontScale) });
  // Null when the record's `name` is empty, whereas the title reads `name_cn`. A record with just
  // `name_cn` therefore shows its title without a level line.
  const level = levelLine(player);
  // Null unless `total_think` is a number, and `bonus` is null unless it is above zero. A
  // `total_str` of 12345 reads 力1.2万. The bonus is nested inside the base text so that both share
  // one line and are cut off together.
  const attrs = attrLine(player);
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        {avatarUri !== '' ? (
          <SmartImage uri={avatarUri} style={styles.avatarImage} accessibilityLabel="头像" />
        ) : (
          <Text style={styles.avatarGlyph}>{avatarGlyph(player)}</Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.eyebrow, size(10)]} numberOfLines={1}>
          人物外观 · 快速换装
        </Text>
        <Text style={[styles.title, size(17)]} numberOfLines={1} accessibilityRole="header">
          {panelTitle(player)}
        </Text>
        {level !== null ? (
          <Text style={[styles.level, size(11)]} numberOfLines={1}>
            {level}
          </Text>
        ) : null}
        {attrs !== null ? (
          <Text style={[styles.attrs, size(10)]} numberOfLines={1}>
            {attrs.base}
            {attrs.bonus !== null ? (
              <>
                {' '}
                <Text style={styles.bonus}>{attrs.bonus}</Text>
              </>
            ) : null}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="刷新装备"
        onPress={onRefresh}
        hitSlop={6}
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      >
        <Text style={styles.roundText}>↻</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        hitSlop={6}
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      >
        <Text style={styles.roundText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar is 52 wide with a 2 border on each side, which leaves exactly the 48 of
 * `avatarImage`; change them together. `minWidth: 0` on `texts` lets that column shrink, so a long
 * title is cut instead of pushing the buttons out. A round button is 34 wide, and its `hitSlop` of
 * 6 per side brings the touch area to 46.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: PANEL.header,
    borderBottomWidth: 1,
    borderBottomColor: PANEL.border,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: PANEL.gold,
    backgroundColor: PANEL.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48, borderRadius: 24 },
  avatarGlyph: { fontSize: 22, fontWeight: '700', color: PANEL.goldBright },
  texts: { flex: 1, minWidth: 0, gap: 1 },
  eyebrow: { color: PANEL.muted, letterSpacing: 1 },
  title: { color: PANEL.textStrong, fontWeight: '700' },
  level: { color: PANEL.gold },
  attrs: { color: PANEL.muted, fontVariant: ['tabular-nums'] },
  bonus: { color: PANEL.goldBright, fontWeight: '700' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: PANEL.borderSoft,
    backgroundColor: PANEL.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  roundText: { fontSize: 16, color: PANEL.text },
});
