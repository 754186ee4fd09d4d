// Top of the dashboard: the account with its character slots and parallel sessions, and the two
// account-wide actions.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAP_TARGET } from '../../components/a11y';
import { DASH_COLORS as C } from '../../theme/dashboardPalette';

export interface DashboardHeaderProps {
  /**
   * Ready-made account summary, shown as given and cut after two lines.
   */
  line: string;
  /**
   * When false, the create button is left out altogether, not shown disabled.
   */
  canCreate: boolean;
  onCreate(): void;
  /** Opens the fleet overview; no button without it. */
  onFleet?(): void;
  /**
   * Reports the press and nothing more; any confirmation or clearing of the session is up to the
   * parent.
   */
  onLogout(): void;
  /** Given where the list has no pull gesture (the web): a button refreshes it instead. */
  onRefresh?: () => void;
}

/**
 * A stateless bar: the title block takes the free width and the buttons follow in a fixed order of
 * refresh, fleet, create, log out. The first three depend on their props, so with neither optional
 * callback and canCreate false only the log-out button remains. Presses go straight to the
 * parent's callbacks, and no button has a busy state, so a parent that must not run an action
 * twice has to guard against that itself.
 */
export function DashboardHeader({
  line,
  canCreate,
  onCreate,
  onFleet,
  onLogout,
  onRefresh,
}: DashboardHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.inner}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} role="heading" aria-level={1}>
            选择角色
          </Text>
          <Text style={styles.line} numberOfLines={2} testID="dashboard-account-line">
            {line}
          </Text>
        </View>
        {onRefresh ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="刷新角色列表"
            onPress={onRefresh}
            style={({ pressed }) => [styles.button, styles.logout, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.logoutText]}>⟳ 刷新</Text>
          </Pressable>
        ) : null}
        {onFleet ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="📊 多开总览"
            onPress={onFleet}
            style={({ pressed }) => [styles.button, styles.logout, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.createText]}>📊 总览</Text>
          </Pressable>
        ) : null}
        {canCreate ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="＋ 新建角色"
            onPress={onCreate}
            style={({ pressed }) => [styles.button, styles.create, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.createText]}>＋ 新建角色</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出"
          onPress={onLogout}
          style={({ pressed }) => [styles.button, styles.logout, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.logoutText]}>退出</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar's background spans the full width, while its content stops at 640 and is centred. On a
 * 1000-wide window that leaves 180 on each side. The zero minWidth on the title block lets a long
 * account line wrap rather than push the buttons out, which matters on the web, where flex items
 * otherwise refuse to shrink below their content. The logout style is also the neutral look of the
 * refresh and fleet buttons, so a change to it affects all three.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: C.header,
    borderBottomWidth: 1,
    borderBottomColor: C.headerBorder,
  },
  inner: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 14,
  },
  titleBlock: { flex: 1, marginRight: 10, minWidth: 0 },
  title: { color: C.goldBright, fontSize: 22, fontWeight: '700', letterSpacing: 1 },
  line: { marginTop: 4, color: C.muted, fontSize: 12 },
  button: {
    height: TAP_TARGET,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  create: { backgroundColor: C.goldDeep, borderColor: C.gold },
  logout: { backgroundColor: 'transparent', borderColor: C.fieldBorder },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 13, fontWeight: '600' },
  createText: { color: C.goldBright },
  logoutText: { color: C.muted },
});
