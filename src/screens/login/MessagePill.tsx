// The store's message under the form: failures in red, the registration successes in green.
// Always mounted, so that screen readers announce each new text of the live region.
import { StyleSheet, Text, View } from 'react-native';

import { LOGIN_COLORS as C } from '../../theme/loginPalette';

/**
 * Picks the pill's colours and icon from the wording of the message alone, as no separate status
 * comes with it. A text that starts with the success words turns green and any other non-empty
 * text turns red, so rewording a success message elsewhere can change its colour. An empty text
 * removes the pill but leaves the live region around it.
 */
function isSuccess(text: string): boolean {
  return text.startsWith('注册成功');
}

export function MessagePill({ text }: { text: string }) {
  // "注册成功，直接点击…" is green; "注册失败，请稍后再试" shares only its first two characters and is red.
  const good = isSuccess(text);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {text !== '' ? (
        <View
          testID="login-message"
          style={[styles.pill, good ? styles.good : styles.bad]}
          accessibilityRole="text"
        >
          <Text style={[styles.icon, good ? styles.goodText : styles.badText]}>
            {good ? '✓' : '!'}
          </Text>
          <Text style={[styles.text, good ? styles.goodText : styles.badText]} selectable>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 14,
    borderWidth: 1,
  },
  bad: { backgroundColor: C.dangerBackground, borderColor: C.dangerBorder },
  good: { backgroundColor: C.successBackground, borderColor: C.successBorder },
  icon: { width: 16, fontSize: 13, lineHeight: 19, fontWeight: '700', textAlign: 'center' },
  text: { flex: 1, marginLeft: 6, fontSize: 13, lineHeight: 19 },
  badText: { color: C.danger },
  goodText: { color: C.success },
});
