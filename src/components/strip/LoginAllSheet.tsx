// The choice sheet of "⚡ 全部登录": log every remaining character in, with or without auto-fight.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ThemeProvider';
import type { LoginAllMode } from './stripEntries';

/**
 * The sheet only reports what was tapped. It does not hide itself, and a choice does not call
 * `onClose` as well, so the parent must turn `visible` off in both cases.
 */
export interface LoginAllSheetProps {
  visible: boolean;
  onChoose: (mode: LoginAllMode) => void;
  onClose: () => void;
}

/**
 * One of the two login choices. It is a touch target inside the veil's touch target: the innermost
 * one takes the tap, so choosing does not also run the veil's `onClose`.
 */
function Option({
  title,
  line,
  onPress,
  tone,
}: {
  title: string;
  /**
   * Drawn under the title and also given to screen readers as the hint, so both kinds of player
   * learn what the choice does.
   */
  line: string;
  onPress: () => void;
  /**
   * Changes the background, the border and the title's colour; the second line stays muted in
   * either tone.
   */
  tone: 'gold' | 'plain';
}) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={line}
      style={({ pressed }) => [
        styles.option,
        {
          backgroundColor: tone === 'gold' ? colors.buttonPrimary : colors.surface,
          borderColor: tone === 'gold' ? colors.buttonPrimaryBorder : colors.menuBorder,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.optionTitle,
          { color: tone === 'gold' ? colors.buttonPrimaryText : colors.text },
        ]}
      >
        {title}
      </Text>
      <Text style={[styles.optionLine, { color: colors.textMuted }]}>{line}</Text>
    </Pressable>
  );
}

/**
 * Three ways lead to `onClose`: the veil, the cancel button and the system's back action. The two
 * options lead to `onChoose` with `afk` or `noafk`.
 */
export function LoginAllSheet({ visible, onChoose, onClose }: LoginAllSheetProps) {
  const { colors } = useTheme().theme;
  // `transparent` keeps the screen below visible through the veil; without it the modal would have
  // an opaque background of its own.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="全部登录"
    >
      {/* Everything but the three choices closes the sheet, its own title and texts included.
          The veil is a touch target only: as a button it would hide the choices inside it from
          screen readers, which reach "取消" and the back action instead. */}
      <Pressable
        style={[styles.veil, { backgroundColor: colors.modalOverlay }]}
        onPress={onClose}
        accessible={false}
      >
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.modalBackground, borderColor: colors.menuBorder },
          ]}
        >
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            ⚡ 一键登录全部角色
          </Text>
          <Text style={[styles.text, { color: colors.textMuted }]}>
            登录账号下所有未开角色（受并行上限约束），并统一设置挂机：
          </Text>
          <Option
            title="◎ 登录并开启自动挂机"
            line="全部上线后自动打怪（各角色按存档设置运行）"
            onPress={() => onChoose('afk')}
            tone="gold"
          />
          <Option
            title="○ 仅登录，不开挂机"
            line="全部上线但保持挂机关闭状态"
            onPress={() => onChoose('noafk')}
            tone="plain"
          />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.cancelText, { color: colors.textMuted }]}>取消</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The sheet fills the width up to its cap. On a screen 390 wide the veil's padding leaves 390 - 2
 * × 24 = 342, which the sheet takes whole; on one 800 wide it stops at 380 and is centred.
 * `elevation` draws the shadow on Android, where `shadowOffset`, `shadowOpacity` and
 * `shadowRadius` do not apply.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 16,
    borderWidth: 1,
    padding: 18,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  option: { borderRadius: 12, borderWidth: 1, paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  optionTitle: { fontSize: 15, fontWeight: '700' },
  optionLine: { fontSize: 12, lineHeight: 17 },
  cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  cancelText: { fontSize: 14 },
  pressed: { opacity: 0.75 },
});
