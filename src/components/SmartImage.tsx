// A remote picture that falls back to a neutral tile when there is no address or it fails.
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

export interface SmartImageProps {
  uri?: string | null;
  /** The box: size, corner radius, border. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

/** A large glyph only for a single style record wider than 40 points. */
function glyphSize(style: StyleProp<ImageStyle>): number {
  if (style && typeof style === 'object' && !Array.isArray(style)) {
    const width = (style as ImageStyle).width;
    if (typeof width === 'number' && width > 40) return 24;
  }
  return 16;
}

export function SmartImage({ uri, style, accessibilityLabel }: SmartImageProps) {
  // Kept for the life of the widget: a new address does not retry a host that already failed.
  const [failed, setFailed] = useState(false);
  const address = typeof uri === 'string' ? uri.trim() : '';

  if (address === '' || failed) {
    return (
      <View
        style={[style, styles.placeholder]}
        testID="smart-image-placeholder"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={[styles.glyph, { fontSize: glyphSize(style) }]}>🖼</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={style}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID="smart-image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: '#1a141c',
    borderWidth: 1,
    borderColor: '#3a2f46',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  glyph: { color: '#6a5a6a' },
});
