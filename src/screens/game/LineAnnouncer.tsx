// Tells screen readers about newly arrived lines without reading the whole view again: only the
// newest few lines, and only when the number of lines changed (a command's answer, a new room).
import { useState } from 'react';

import { LiveRegion } from '../../components/LiveRegion';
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
  const [heard, setHeard] = useState({ count: -1, text: '', serial: 0 });
  // Worked out while drawing: a view that only changed its content is not read again, and an
  // emptied view leaves the last lines unsaid rather than saying them twice.
  if (lines.length !== heard.count) {
    setHeard(
      lines.length > 0
        ? { count: lines.length, text: announcementFor(lines), serial: heard.serial + 1 }
        : { ...heard, count: 0 },
    );
  }
  return <LiveRegion text={heard.text} serial={heard.serial} testID="line-announcer" />;
}
