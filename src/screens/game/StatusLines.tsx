// The screen's small status lines: the offline banner, the busy bar, the error line and the
// large loading placeholder.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../../theme/themes';

/**
 * Has no condition of its own: it shows for as long as the caller mounts it. The polite live
 * region lets a screen reader finish what it is saying before it reads the banner.
 */
export function OfflineBanner({ colors }: { colors: ThemeColors }) {
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: colors.battleHpBg, borderBottomColor: colors.danger },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.bannerText, { color: colors.danger }]}>⚠ 网络已断开，正在重连…</Text>
    </View>
  );
}

/**
 * Sits in the normal layout flow, so mounting it takes up a row and moves what follows it in a
 * column.
 */
export function BusyBar({ colors }: { colors: ThemeColors }) {
  return (
    <View style={styles.busy} accessibilityLabel="执行中…">
      <ActivityIndicator size="small" color={colors.accent} />
      <Text style={[styles.busyText, { color: colors.textMuted }]}>执行中…</Text>
    </View>
  );
}

/**
 * Draws `text` as it is given. An empty text would still leave a bordered box, so the caller
 * decides whether there is an error to show.
 */
export function ErrorLine({ text, colors }: { text: string; colors: ThemeColors }) {
  return (
    <View
      style={[styles.error, { backgroundColor: colors.battleHpBg, borderColor: colors.danger }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.errorText, { color: colors.danger }]}>{text}</Text>
    </View>
  );
}

/**
 * Floats over the content instead of replacing it, and `pointerEvents="none"` lets touches through
 * to whatever lies beneath while loading goes on.
 */
export function LoadingPlaceholder({ colors }: { colors: ThemeColors }) {
  return (
    <View style={styles.loading} pointerEvents="none" accessibilityLabel="载入中…">
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={[styles.loadingText, { color: colors.textMuted }]}>载入中…</Text>
    </View>
  );
}

/**
 * Only `loading` is positioned absolutely: `left` and `right` of 0 stretch it over the parent's
 * width so that `alignItems` can centre it, and `top` is a share of the parent's height.
 */
const styles = StyleSheet.create({
  banner: { paddingVertical: 6, paddingHorizontal: 12, borderBottomWidth: 1, alignItems: 'center' },
  bannerText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
  },
  busyText: { fontSize: 12, letterSpacing: 1 },
  error: {
    marginHorizontal: 12,
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  errorText: { fontSize: 13, lineHeight: 18 },
  loading: {
    position: 'absolute',
    top: '40%',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 10,
    zIndex: 5,
  },
  loadingText: { fontSize: 14, letterSpacing: 2 },
});
