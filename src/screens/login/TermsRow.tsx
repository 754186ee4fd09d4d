// The consent row: the box and its text toggle; the link beside them opens the terms instead.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOGIN_COLORS as C } from './palette';
import { TAP_TARGET, a11yState } from '../../components/a11y';

/**
 * Shows the consent state it is given and reports taps, without storing the answer. The tick, the
 * filled box and the state told to screen readers all derive from `agreed`, so they change
 * together once the caller updates it.
 */
export interface TermsRowProps {
  agreed: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}

/**
 * The link sits beside the toggle rather than inside it, so opening the terms leaves the consent
 * as it was. The checkbox's spoken label names the agreement too, although its visible text stops
 * before the link.
 */
export function TermsRow({ agreed, onToggle, onOpenTerms }: TermsRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意《用户服务协议》"
        {...a11yState({ checked: agreed })}
        onPress={onToggle}
        style={styles.toggle}
      >
        <View style={[styles.box, agreed && styles.boxOn]}>
          {agreed ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.text}>我已阅读并同意</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="《用户服务协议》"
        onPress={onOpenTerms}
        style={styles.linkFrame}
      >
        <Text style={styles.link}>《用户服务协议》</Text>
      </Pressable>
    </View>
  );
}

/**
 * The top margin gives back the extra height of the tap targets: with a target of 45 it would be
 * 16 - (45 - 19) / 2 = 3.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    // The box and the link are a full tap target high; the row sits as close as before.
    marginTop: 16 - (TAP_TARGET - 19) / 2,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', minHeight: TAP_TARGET },
  linkFrame: { minHeight: TAP_TARGET, justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: C.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxOn: { backgroundColor: C.gold, borderColor: C.gold },
  tick: { color: C.ink, fontSize: 12, lineHeight: 14, fontWeight: '800' },
  text: { color: C.muted, fontSize: 13 },
  link: { color: C.gold, fontSize: 13 },
});
