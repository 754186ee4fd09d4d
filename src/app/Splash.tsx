// What shows while the app starts. The web page draws the same splash from its HTML
// (public/index.html) before any script has run, so the two must look alike to the pixel.
import { StyleSheet, Text, View } from 'react-native';

export const APP_NAME = 'Vizozirarod';
/** Behind every screen, and the page's own background from its first paint. */
export const ROOT_BACKGROUND = '#0d0b0e';
export const SPLASH_TEXT = `${APP_NAME} · 载入中…`;

export function Splash() {
  return (
    <View style={splashStyles.splash} accessibilityLabel={SPLASH_TEXT}>
      <View style={splashStyles.badge}>
        <Text style={splashStyles.badgeText}>{APP_NAME.charAt(0)}</Text>
      </View>
      <Text style={splashStyles.splashText}>{SPLASH_TEXT}</Text>
    </View>
  );
}

export const splashStyles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#d4af37',
    backgroundColor: '#231b10',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffd700', fontSize: 32, fontWeight: '700' },
  splashText: { marginTop: 16, color: '#a89aa8', fontSize: 14, letterSpacing: 1 },
});
