// One response line of the game screen: coloured text, command buttons, inline inputs and small
// pictures side by side in a wrapping row. Lines come in long, often refreshed lists, so an item
// draws again only when the part of its context that changes its look changes.
import { memo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import {
  buildInputCommand,
  buttonStyleFor,
  clipSpans,
  clipText,
  MESSAGE_CHARS,
  flattenTextParts,
  lineKey,
  resolveImageUrl,
  type Line,
} from '../utils/lines';
import { readableVariant } from '../utils/contrast';
import { spokenButtonName } from '../utils/lines/spokenName';
import { getTheme, scaleFontSize } from '../theme/themes';
import { a11yState, tapFrame } from './a11y';
import { lineTextLook, spanLook } from './textLooks';
import { scalarText } from '../api/wire';

const BUTTON_HEIGHT = 32;

export type InputValues = Readonly<Record<string, string>>;

/** "menu": the long press; "copy" and "history": a screen reader's actions on the line's text. */
export type LineAction = 'menu' | 'copy' | 'history';

/** What the game screen hands every line. */
export interface LineItemContext {
  send: (command: string) => void;
  /** Keeps what was typed into one inline input, by its `lineInputKey`. */
  setInputValue: (key: string, text: string) => void;
  imageBase: string;
  busy: boolean;
  fontScale: number;
  textColor: string;
  colorPalette: Readonly<Record<string, string>>;
  themeMode: 'day' | 'night';
  /** An inline input of `line` took the focus (the list then keeps it in view). */
  onInputFocus?: (line: Line) => void;
  /** The line's own actions (copy, history); lines have none when absent. */
  onLineAction?: (line: Line, action: LineAction) => void;
}

export interface LineItemProps {
  line: Line | null | undefined;
  /** What was typed into this line's own inputs (`rowInputValues`), so typing redraws one row. */
  values?: InputValues;
  ctx: LineItemContext;
}

const NO_VALUES: InputValues = Object.freeze({});

type WireSegment = Record<string, unknown>;

function asSegment(value: unknown): WireSegment | null {
  return typeof value === 'object' && value !== null ? (value as WireSegment) : null;
}

/**
 * Where an inline input keeps its text: the line's content hash (no list position), the input's
 * name and its place in the line. Equal lines therefore share what was typed into them.
 */
export function lineInputKey(line: unknown, segment: unknown, position: number): string {
  const key = lineKey(line, 0);
  const hash = key.slice(0, key.lastIndexOf('-'));
  const name = scalarText(asSegment(segment)?.name);
  return `${hash}:${name !== '' ? name : 'in'}:${position}`;
}

/** The entries of the screen's typed texts that belong to this line's inputs. */
export function rowInputValues(line: Line | null | undefined, all: InputValues): InputValues {
  const segments = line && Array.isArray(line.segments) ? line.segments : [];
  let own: Record<string, string> | null = null;
  for (let position = 0; position < segments.length; position += 1) {
    const type = asSegment(segments[position])?.type;
    if (type !== 'input' && type !== 'cmd-input') continue;
    const key = lineInputKey(line, segments[position], position);
    const value = all[key];
    if (value === undefined) continue;
    own ??= {};
    own[key] = value;
  }
  return own ?? NO_VALUES;
}

function sameValues(a: InputValues, b: InputValues): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

/** The redraw rule: the line and `send` are left out on purpose (the list keys by content). */
export function lineItemPropsEqual(prev: LineItemProps, next: LineItemProps): boolean {
  const a = prev.ctx;
  const b = next.ctx;
  return (
    sameValues(prev.values ?? NO_VALUES, next.values ?? NO_VALUES) &&
    a.busy === b.busy &&
    a.imageBase === b.imageBase &&
    a.fontScale === b.fontScale &&
    a.textColor === b.textColor &&
    a.colorPalette === b.colorPalette &&
    a.themeMode === b.themeMode
  );
}

const DAY_LINE_BACKGROUND = getTheme('day').colors.appBackground;

/** Markup colours are the server's night colours; on the day paper they take a darker shade. */
const dayMarkupColor = (color: string) => readableVariant(color, DAY_LINE_BACKGROUND);

const TEXT_ACTIONS = [
  { name: 'copy', label: '复制' },
  { name: 'history', label: '查看历史' },
];

function TextSegment({
  line,
  segment,
  ctx,
}: {
  line: Line;
  segment: WireSegment;
  ctx: LineItemContext;
}) {
  const act = ctx.onLineAction;
  const onAction = act
    ? (event: AccessibilityActionEvent) => {
        const name = event.nativeEvent.actionName;
        if (name === 'copy' || name === 'history') act(line, name);
      }
    : undefined;
  const scale = ctx.fontScale || 1;
  const { spans, omitted } = clipSpans(
    flattenTextParts(segment.parts, {
      palette: ctx.colorPalette,
      defaultColor: ctx.textColor,
      markupColor: ctx.themeMode === 'day' ? dayMarkupColor : null,
    }),
  );
  const look = lineTextLook(scaleFontSize(15, scale), scaleFontSize(22, scale), ctx.textColor);
  return (
    <Text
      style={[styles.text, look]}
      // The mouse selects text on the web; phones copy through the long press instead.
      selectable={Platform.OS === 'web'}
      accessibilityActions={act ? TEXT_ACTIONS : undefined}
      onAccessibilityAction={onAction}
    >
      {spans.map((span, k) => (
        <Text key={k} style={spanLook(span.color || ctx.textColor, span.bold)}>
          {span.text}
        </Text>
      ))}
      {omitted > 0 ? <Text style={styles.omitted}>{`…（余下 ${omitted} 字未显示）`}</Text> : null}
    </Text>
  );
}

function ButtonSegment({
  segment,
  spokenName,
  ctx,
}: {
  segment: WireSegment;
  spokenName: string;
  ctx: LineItemContext;
}) {
  const look = buttonStyleFor(segment, ctx.themeMode);
  const label = clipText(scalarText(segment.label));
  const command = scalarText(segment.cmd);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clipText(spokenName)}
      {...a11yState({ disabled: ctx.busy })}
      disabled={ctx.busy}
      onPress={() => ctx.send(command)}
      style={styles.buttonFrame}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            { backgroundColor: look.bg, borderColor: look.border },
            ctx.busy && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, { color: look.color }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

function InputSegment({
  line,
  segment,
  position,
  values,
  ctx,
}: {
  line: Line;
  segment: WireSegment;
  position: number;
  values: InputValues;
  ctx: LineItemContext;
}) {
  const key = lineInputKey(line, segment, position);
  const stored = values[key];
  // A field the player emptied stays empty; only a field never touched shows the default.
  // A default is what gets sent, so it is cut without a mark; no answer needs more than this.
  const value =
    stored !== undefined ? stored : clipText(scalarText(segment.default), MESSAGE_CHARS, '');
  const name = clipText(scalarText(segment.name));
  const placeholder = name !== '' ? name : '输入';
  const day = ctx.themeMode === 'day';
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={day ? '#a09080' : '#6a5a6a'}
      onChangeText={(next) => ctx.setInputValue(key, next)}
      onFocus={() => ctx.onInputFocus?.(line)}
      onSubmitEditing={() => {
        const command = buildInputCommand(segment, value);
        if (command !== '') ctx.send(command);
      }}
      returnKeyType="send"
      enterKeyHint="send"
      autoCapitalize="none"
      autoCorrect={false}
      submitBehavior="submit"
      style={[styles.input, day ? styles.inputDay : styles.inputNight]}
    />
  );
}

function ImageSegment({ segment, ctx }: { segment: WireSegment; ctx: LineItemContext }) {
  const uri = resolveImageUrl(ctx.imageBase, segment.src);
  if (uri === '') return null;
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={[styles.image, ctx.themeMode === 'day' ? styles.imageDay : styles.imageNight]}
      accessibilityIgnoresInvertColors
    />
  );
}

function LineSegments({ line, values = NO_VALUES, ctx }: LineItemProps) {
  const segments = line && Array.isArray(line.segments) ? line.segments : [];
  return segments.map((raw, position) => {
    const segment = asSegment(raw);
    if (!segment || !line) return null;
    switch (segment.type) {
      case 'text':
        return <TextSegment key={position} line={line} segment={segment} ctx={ctx} />;
      case 'button':
        return (
          <ButtonSegment
            key={position}
            segment={segment}
            spokenName={spokenButtonName(segments, position)}
            ctx={ctx}
          />
        );
      case 'input':
      case 'cmd-input':
        return (
          <InputSegment
            key={position}
            line={line}
            segment={segment}
            position={position}
            values={values}
            ctx={ctx}
          />
        );
      case 'image':
        return <ImageSegment key={position} segment={segment} ctx={ctx} />;
      default:
        return null;
    }
  });
}

/**
 * A long press anywhere on the row opens the line's actions; its buttons keep their taps. The row
 * itself takes the press, with no frame around it: a list redraws hundreds of rows at a time, and
 * each element less in every row is that much less for the page to build, style and lay out.
 */
function LineWithActions(props: LineItemProps) {
  const { line, ctx } = props;
  const act = ctx.onLineAction;
  if (!act || !line) {
    return (
      <View style={styles.row}>
        <LineSegments {...props} />
      </View>
    );
  }
  return (
    <Pressable
      onLongPress={() => act(line, 'menu')}
      delayLongPress={450}
      accessible={false}
      style={styles.row}
    >
      <LineSegments {...props} />
    </Pressable>
  );
}

export const LineItem = memo(LineWithActions, lineItemPropsEqual);

const styles = StyleSheet.create({
  omitted: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 5,
    paddingVertical: 4,
  },
  text: { flexShrink: 1, maxWidth: '100%' },
  // The pill keeps its 32 px look; the frame around it takes the tap.
  buttonFrame: { ...tapFrame(BUTTON_HEIGHT), alignItems: 'stretch' },
  button: {
    minHeight: BUTTON_HEIGHT,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
  input: {
    minWidth: 130,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 0,
    fontSize: 14,
  },
  inputNight: { backgroundColor: '#1a1522', borderColor: '#3a2f46', color: '#f0e6d2' },
  inputDay: { backgroundColor: '#ffffff', borderColor: '#c0b8a0', color: '#2a2015' },
  image: { width: 36, height: 36, borderRadius: 6 },
  imageNight: { backgroundColor: '#1a141c' },
  imageDay: { backgroundColor: '#ece4d6' },
});
