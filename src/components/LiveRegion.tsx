// A region screen readers read out and nobody sees: the newest lines of the game, an alert. Each
// new serial is a new announcement, so a text that repeats is read again.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { readerOnly } from './a11y';

export function LiveRegion({
  text,
  serial,
  assertive = false,
  testID,
}: {
  text: string;
  /** Changes with every announcement. */
  serial: number;
  /** Interrupts what the reader is saying, for what cannot wait. */
  assertive?: boolean;
  testID?: string;
}) {
  useEffect(() => {
    // iOS has no live regions; it is told directly.
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text, serial]);

  const politeness = assertive ? 'assertive' : 'polite';
  return (
    <View
      style={readerOnly.box}
      accessibilityLiveRegion={politeness}
      aria-live={politeness}
      importantForAccessibility="yes"
      pointerEvents="none"
      testID={testID}
    >
      <Text key={serial} style={readerOnly.text}>
        {text}
      </Text>
    </View>
  );
}
