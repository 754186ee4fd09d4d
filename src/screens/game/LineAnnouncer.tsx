// Tells screen readers about newly arrived lines without reading the whole view again: only the
// newest few lines, and only when the number of lines changed (a command's answer, a new room).
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { readerOnly } from '../../components/a11y';
import { linePlainText, type Line } from '../../utils/lines';

export const ANNOUNCED_LINES = 3;
/** Most characters read out per line: nobody listens to more, and a line of a megabyte from the
 * server must not become a megabyte of hidden text for the browser to lay out. */
export const ANNOUNCED_LINE_CHARS = 200;

function capped(text: string): string {
  if (text.length <= ANNOUNCED_LINE_CHARS) return text;
  // Never cut a surrogate pair in two.
  let end = ANNOUNCED_LINE_CHARS;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The text read out for a view: its newest lines that say anything, oldest first. */
export function announcementFor(lines: readonly Line[]): string {
  const texts: string[] = [];
  for (let k = lines.length - 1; k >= 0 && texts.length < ANNOUNCED_LINES; k -= 1) {
    const text = capped(linePlainText(lines[k]).trim());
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
      style={readerOnly.box}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      importantForAccessibility="yes"
      pointerEvents="none"
      testID="line-announcer"
    >
      <Text style={readerOnly.text}>{text}</Text>
    </View>
  );
}
