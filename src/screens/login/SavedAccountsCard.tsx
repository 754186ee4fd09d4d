// The accounts saved on this device: a tap logs in, "✕" forgets the entry.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAP_TARGET } from '../../components/a11y';
import type { SavedAccount } from '../../utils/savedAccounts';
import { savedServerLabel } from './loginRules';
import { LOGIN_COLORS as C } from './palette';

/**
 * Lists saved accounts as rows with two separate press areas, one to log in and one to remove.
 * Each row hands its whole account record back through the callbacks, so the caller has the
 * password and server at hand without looking them up. The card stores nothing and changes no list
 * itself: a removed row disappears once the caller passes a shorter `accounts`.
 */
export interface SavedAccountsCardProps {
  accounts: readonly SavedAccount[];
  onLogin: (account: SavedAccount) => void;
  onRemove: (account: SavedAccount) => void;
}

/**
 * The two press areas are siblings, not nested, so a tap on "✕" does not also log in.
 */
function AccountRow({
  account,
  onLogin,
  onRemove,
}: { account: SavedAccount } & Omit<SavedAccountsCardProps, 'accounts'>) {
  // User ids begin with their partition's prefix, so the last character tells accounts of one
  // partition apart better than the first: "s1hero7" shows "7". An empty id gives an empty badge.
  const badge = account.userid.slice(-1);
  // Worked out once for both the spoken label and the visible line, which keeps the two in step.
  // The comparison behind it is an exact string match with the LAN address.
  const server = savedServerLabel(account.apiBase);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${account.userid} ${server} · 一键进入`}
        onPress={() => onLogin(account)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
        <View style={styles.info}>
          <Text style={styles.userid} numberOfLines={1}>
            {account.userid}
          </Text>
          <Text style={styles.sub}>{`${server} · 一键进入`}</Text>
        </View>
        <Text style={styles.arrow}>→</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除 ${account.userid} 的记录`}
        onPress={() => onRemove(account)}
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.removeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * `userid` serves as the React key, so each id should occur once in the list. An empty list still
 * draws the title and the note; hiding the card is up to the caller.
 */
export function SavedAccountsCard({ accounts, onLogin, onRemove }: SavedAccountsCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        快速登录
      </Text>
      {accounts.map((account) => (
        <AccountRow key={account.userid} account={account} onLogin={onLogin} onRemove={onRemove} />
      ))}
      <Text style={styles.note}>账号密码只保存在本设备，✕ 可删除记录</Text>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 18 for the 36 wide badge and half of
 * `TAP_TARGET` for the remove button. Change the size and the radius together.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  title: { color: C.gold, fontSize: 14, fontWeight: '700', letterSpacing: 1, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.fieldBorder,
    backgroundColor: C.field,
  },
  pressed: { opacity: 0.75 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.goldDim,
    backgroundColor: C.goldDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.goldBright, fontSize: 16, fontWeight: '700' },
  info: { flex: 1, marginLeft: 12 },
  userid: { color: C.text, fontSize: 15, fontWeight: '600' },
  sub: { color: C.subtle, fontSize: 12, marginTop: 2 },
  arrow: { color: C.gold, fontSize: 18, marginLeft: 8 },
  remove: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    marginLeft: 4,
    borderRadius: TAP_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: C.subtle, fontSize: 16 },
  note: { color: C.subtle, fontSize: 12, marginTop: 12, textAlign: 'center' },
});
