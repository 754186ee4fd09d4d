// What an account without characters sees in place of the list.
import { StyleSheet, Text, View } from 'react-native';

import { DASH_COLORS as C } from '../../theme/dashboardPalette';

/**
 * Takes no props and keeps no state, so whoever mounts it decides when the list counts as empty.
 * Nothing here can be pressed: the hint only points to the create button, so its wording has to
 * match that button's label and place.
 */
export function EmptyCharacters() {
  return (
    <View style={styles.box} testID="dashboard-empty">
      <View style={styles.halo}>
        <Text style={styles.emoji}>⛩️</Text>
      </View>
      <Text style={styles.title}>账号下暂无可用角色</Text>
      <Text style={styles.hint}>点击右上「＋ 新建角色」开始修仙</Text>
    </View>
  );
}

/**
 * The halo is a circle because its radius, 48, is half its side of 96.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
    marginTop: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.fieldBorder,
    backgroundColor: C.card,
  },
  halo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: C.goldDeep,
    borderWidth: 1,
    borderColor: C.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 48 },
  title: { marginTop: 18, color: C.text, fontSize: 16, fontWeight: '600' },
  hint: { marginTop: 8, color: C.muted, fontSize: 13 },
});
