// Text looks shared by every line that draws with them. A style object written inline is turned
// into CSS again at each draw of each span on the web; a look made once through StyleSheet.create
// becomes a class the browser already has, so a row of coloured spans costs a lookup per span.
import { StyleSheet, type TextStyle } from 'react-native';

/** Distinct looks kept; past this (a stream of ever new colours) a look is written inline. */
export const LOOK_CAP = 512;

const looks = new Map<string, TextStyle>();

function kept(key: string, style: TextStyle): TextStyle {
  const known = looks.get(key);
  if (known !== undefined) return known;
  if (looks.size >= LOOK_CAP) return style;
  const made = StyleSheet.create({ look: style }).look;
  looks.set(key, made);
  return made;
}

/** A span's colour and weight. */
export function spanLook(color: string, bold: boolean): TextStyle {
  const fontWeight = bold ? '700' : '400';
  return kept(`s${fontWeight}${color}`, { color, fontWeight });
}

/** A line's text size, line height and colour. */
export function lineTextLook(fontSize: number, lineHeight: number, color: string): TextStyle {
  return kept(`t${fontSize}/${lineHeight}${color}`, { fontSize, lineHeight, color });
}
