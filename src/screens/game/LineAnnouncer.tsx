// Tells screen readers about newly arrived lines without reading the whole view again: only the
// newest few lines, and only when the number of lines changed (a command's answer, a new room).
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { linePlainText, type Line } from '../../utils/lines';

export const ANNOUNCED_LINES = 3;

/** The text read out for a view: its newest lines that say anything, oldest first. */
export function announcementFor(lines: readonly Line[]): string {
  const texts: string[] = [];
  for (let k = lines.length - 1; k >= 0 && texts.length < ANNOUNCED_LINES; k -= 1) {
    const text = linePlainText(lines[k]).trim();
    if (text !== '') texts.unshift(text);
  }
  return texts.join('\n');
}

export function LineAnnouncer({ lines }: { lines: readonly Line[] }) {
  const [heard, setHeard] = useState({ count: -1, text: '' });
  // Worked out while drawing: a view that only changed its content is not read again.
  if (lines.length !== heard.count) {
    setHeard({ count: lines.length, text: lines.length > 0 ? announcementFor(lines) : heard.text });
  }
  const text = heard.text;

  useEffect(() => {
    // iOS has no live regions; it is told directly.
    if (Platform.OS === 'ios' && heard.text !== '') {
      AccessibilityInfo.announceForAccessibility(heard.text);
    }
  }, [heard]);

  return (
    <View
      style={styles.hidden}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      importantForAccessibility="yes"
      pointerEvents="none"
      testID="line-announcer"
    >
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, invisible on screen.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
