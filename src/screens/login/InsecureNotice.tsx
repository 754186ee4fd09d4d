// Shown once on the login screen when this device cannot keep the login: the player learns it
// before typing a password, not after a reload that forgot everything.
import { StyleSheet, Text, View } from 'react-native';

import { LOGIN_COLORS as C } from './palette';

export const INSECURE_CONNECTION_TEXT = '当前连接不安全（非 HTTPS），本机不会保存登录信息';

export function InsecureNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View testID="insecure-notice" style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{`⚠ ${INSECURE_CONNECTION_TEXT}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.goldDim,
    backgroundColor: C.goldDeep,
  },
  text: { color: C.goldBright, fontSize: 13, lineHeight: 19 },
});
