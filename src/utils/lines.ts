// Response lines: the structure the game server describes its views with, the colour palettes,
// the inline markup, and the pure functions every screen and the store use on lines.
export type { ButtonStyle, Line, Segment, Span, StyledSpan, TextPart } from './lines/types';
export {
  COLOR_HEX,
  COLOR_HEX_DAY,
  NAMED_COLORS,
  colorHexForClass,
  isBoldClass,
} from './lines/palettes';
export { parseHtmlishSpans } from './lines/markup';
export {
  clipSpans,
  clipText,
  LABEL_CHARS,
  MESSAGE_CHARS,
  DRAWN_SEGMENT_CHARS,
  flattenTextParts,
  lineKey,
  lineKeyAt,
  linePlainText,
  lineRawText,
  lineReading,
  type LineReading,
} from './lines/text';
export { keepLineTexts, LineTexts, lineTextsOf } from './lines/lineTexts';
export {
  filterGarbageLines,
  isGarbageLine,
  keptLines,
  newestKept,
  isPaymentGuidance,
  lineHasBattleButton,
  responseHasBattleButton,
} from './lines/filters';
export { buildInputCommand, buttonStyleFor, resolveImageUrl } from './lines/segments';
