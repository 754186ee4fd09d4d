// The wire form of a view: lines of segments, text segments made of parts. Views are written as
// pieces (plain text, or a colour class with its text) and turned into parts here, so that the
// raw text of a narration line is exactly the sentence that was composed.
import type { Json } from './contract';

export type TextPart =
  | { type: 'text'; content: string }
  | { type: 'color-start'; class: string }
  | { type: 'color-end' };

export type Segment =
  | { type: 'text'; parts: TextPart[] }
  | { type: 'button'; label: string; cmd: string; class: string }
  | { type: 'input' | 'cmd-input'; name: string; default: string; cmd: string }
  | { type: 'image'; src: string }
  | { type: 'url-link'; url: string; text: string };

export interface Line {
  segments: Segment[];
  /** The exact room name on a room-title line; the world map finds the current room by it. */
  text?: string;
}

/** Plain text, or a colour class and the text it colours. */
export type Piece = string | readonly [cls: string, text: string];

export type ButtonClass = 'outline' | 'danger' | 'success' | 'warning' | 'primary';

export function parts(pieces: readonly Piece[]): TextPart[] {
  const out: TextPart[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      if (piece) out.push({ type: 'text', content: piece });
    } else {
      out.push({ type: 'color-start', class: piece[0] });
      out.push({ type: 'text', content: piece[1] });
      out.push({ type: 'color-end' });
    }
  }
  return out;
}

export function txt(...pieces: Piece[]): Segment {
  return { type: 'text', parts: parts(pieces) };
}

export function btn(label: string, cmd: string, cls: ButtonClass = 'primary'): Segment {
  return { type: 'button', label, cmd, class: cls };
}

export function input(name: string, cmd: string, initial = ''): Segment {
  return { type: 'input', name, default: initial, cmd };
}

export function cmdInput(name: string, cmd: string, initial = ''): Segment {
  return { type: 'cmd-input', name, default: initial, cmd };
}

export function image(src: string): Segment {
  return { type: 'image', src };
}

export function urlLink(url: string, text: string): Segment {
  return { type: 'url-link', url, text };
}

export function line(...segments: Segment[]): Line {
  return { segments };
}

/** A line of one text segment. */
export function say(...pieces: Piece[]): Line {
  return { segments: [txt(...pieces)] };
}

/** The sentence a list of pieces reads as, colours left out. */
export function piecesText(pieces: readonly Piece[]): string {
  return pieces.map((piece) => (typeof piece === 'string' ? piece : piece[1])).join('');
}

/** A section heading, the same look on every page. */
export function heading(title: string): Line {
  return say(['color-bright-gold-bold', `━━ ${title} ━━`]);
}

export function asJson(lines: readonly Line[]): Json[] {
  return lines as unknown as Json[];
}

/** Colour classes for item rarity 0 to 7. */
export const RARITY_CLASS = [
  'color-gray',
  'color-dark-gray',
  'color-red',
  'color-green',
  'color-purple-bold',
  'color-gold',
  'color-hot-pink-bold',
  'color-bright-gold-bold',
] as const;

export const RARITY_NAMES = [
  '凡品',
  '精良',
  '优秀',
  '稀有',
  '史诗',
  '传说',
  '神话',
  '太古',
] as const;

/** The text a line reads as: text contents as sent, then every other segment's label. */
export function lineRaw(entry: Line): string {
  return entry.segments
    .map((segment) =>
      segment.type === 'text'
        ? segment.parts.map((part) => (part.type === 'text' ? part.content : '')).join('')
        : segment.type === 'button'
          ? segment.label
          : '',
    )
    .join('');
}
