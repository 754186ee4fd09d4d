// The top of the login page: the logo tile (which also takes the hidden developer gesture), the
// title lines and a soft golden glow behind them.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginGlow } from './LoginGlow';
import { LOGIN_COLORS as C } from './palette';

export const APP_NAME = 'Vizozirarod';
const APP_MARK = APP_NAME.charAt(0);

const SERIF = Platform.select({
  web: '"Noto Serif CJK SC", "Songti SC", Georgia, serif',
  ios: 'Georgia',
  default: 'serif',
});

export interface LoginHeaderProps {
  /** Called for each tap on the logo while it still reacts. */
  onLogoPress: () => void;
  /** After the gesture the logo takes no more taps. */
  logoLocked: boolean;
}

export function LoginHeader({ onLogoPress, logoLocked }: LoginHeaderProps) {
  return (
    <View style={styles.header}>
      <LoginGlow />
      {/* A picture to a screen reader: the taps it takes are a developers' gesture, not a
          control a player is offered, so it is neither a button nor a stop of Tab. */}
      <Pressable
        accessibilityRole="image"
        accessibilityLabel={`${APP_NAME} 标志`}
        focusable={false}
        disabled={logoLocked}
        onPress={onLogoPress}
        style={styles.logo}
      >
        <View style={styles.logoInner}>
          <Text style={styles.logoMark}>{APP_MARK}</Text>
        </View>
      </Pressable>
      <Text style={styles.title} role="heading" aria-level={1}>
        {APP_NAME}
      </Text>
      <View style={styles.subtitleRow}>
        <View style={styles.rule} />
        <Text style={styles.subtitle}>东方幻想 · 十职同行</Text>
        <View style={styles.rule} />
      </View>
      <Text style={styles.tagline}>原生客户端 · 挂机不占屏</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 6 },
  logo: {
    width: 78,
    height: 78,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: C.gold,
    backgroundColor: C.goldDeep,
    padding: 4,
    boxShadow: '0 0 28px rgba(212,175,55,0.28)',
  },
  logoInner: {
    flex: 1,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1c150c',
  },
  logoMark: {
    color: C.goldBright,
    fontSize: 40,
    lineHeight: 46,
    fontWeight: '700',
    fontFamily: SERIF,
  },
  title: {
    marginTop: 18,
    color: '#f5e6c0',
    fontSize: 30,
    fontWeight: '700',
    letterSpacing: 1.5,
    fontFamily: SERIF,
  },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rule: { width: 26, height: 1, backgroundColor: C.goldDim, marginHorizontal: 10 },
  subtitle: { color: C.gold, fontSize: 14, letterSpacing: 3 },
  tagline: { marginTop: 8, color: C.muted, fontSize: 12, letterSpacing: 1 },
});
