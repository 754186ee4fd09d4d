// Tests on whole lines: the battle button, and the junk the store drops before keeping a view.
import { CUSTOMER_SERVICE_QQ } from '../../config';
import { isSpace } from './markup';
import { keepLineTexts, LineTexts, lineTextsOf } from './lineTexts';
import { linePlainText } from './text';
import { hasSegmentsArray, kindOf, segmentsOf, type Line } from './types';
import { scalarText } from '../../api/wire';

const BATTLE_BUTTON_LABEL = '察看战况';

export function lineHasBattleButton(line: unknown): boolean {
  const segments = segmentsOf(line);
  for (let k = 0; k < segments.length; k += 1) {
    const segment: unknown = segments[k];
    if (
      kindOf(segment) === 'button' &&
      (segment as { label?: unknown }).label === BATTLE_BUTTON_LABEL
    ) {
      return true;
    }
  }
  return false;
}

export function responseHasBattleButton(lines: unknown): boolean {
  if (!Array.isArray(lines)) return false;
  for (let k = 0; k < lines.length; k += 1) if (lineHasBattleButton(lines[k])) return true;
  return false;
}

/** A stray single digit, which the server leaves behind as a line of its own. */
function isGarbageText(text: string): boolean {
  let first = 0;
  let last = text.length - 1;
  while (first <= last && isSpace(text.charCodeAt(first))) first += 1;
  while (last > first && isSpace(text.charCodeAt(last))) last -= 1;
  if (first !== last) return false;
  const c = text.charCodeAt(first);
  return c >= 0x30 && c <= 0x39;
}

export function isGarbageLine(line: unknown): boolean {
  return isGarbageText(linePlainText(line));
}

const PAYMENT_WORDS: readonly string[] = [
  '捐赠',
  '赞助',
  '充值',
  '打赏',
  '支付宝',
  '微信支付',
  '微信转账',
  '收款',
  '客服代充',
  '代充',
  'QQ客服',
  '咨询客服',
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const SERVICE_QQ = CUSTOMER_SERVICE_QQ.trim();
// Without a number there is nothing to match: "QQ" alone is ordinary chat.
const SERVICE_QQ_PATTERN =
  SERVICE_QQ === '' ? null : new RegExp('[Qq]{2}[:：]?\\s*' + escapeRegExp(SERVICE_QQ));

const PAYMENT_COMMAND = /(?:^|_)(?:add(?:_wap|_big|_szx)?_fee|yushi_add_fee|chongzhi)/i;
const PAYMENT_COMMAND_PREFIX = /^(?:szx_|donat)/i;
const PAYMENT_SITES: readonly string[] = [
  'alipay',
  'taobao',
  'paypal',
  'patreon',
  'afdian',
  'ko-fi',
  'donat',
];

function hasPaymentWord(text: string): boolean {
  for (let k = 0; k < PAYMENT_WORDS.length; k += 1) {
    if (text.includes(PAYMENT_WORDS[k])) return true;
  }
  return false;
}

function namesServiceQq(text: string): boolean {
  return SERVICE_QQ_PATTERN !== null && text.includes(SERVICE_QQ) && SERVICE_QQ_PATTERN.test(text);
}

function isPaymentCommand(cmd: string): boolean {
  return PAYMENT_COMMAND.test(cmd) || PAYMENT_COMMAND_PREFIX.test(cmd);
}

function isPaymentSite(url: string): boolean {
  const lower = url.toLowerCase();
  for (let k = 0; k < PAYMENT_SITES.length; k += 1) {
    if (lower.includes(PAYMENT_SITES[k])) return true;
  }
  return false;
}

/** The same test with the plain text already at hand. */
function isPaymentGuidanceWith(line: unknown, plain: string): boolean {
  if (hasPaymentWord(plain) || namesServiceQq(plain)) return true;
  const segments = segmentsOf(line);
  for (let k = 0; k < segments.length; k += 1) {
    const segment = segments[k] as { cmd?: unknown; url?: unknown; text?: unknown };
    const kind = kindOf(segment);
    if (kind === 'button') {
      if (isPaymentCommand(scalarText(segment.cmd))) return true;
    } else if (kind === 'url-link') {
      if (isPaymentSite(scalarText(segment.url)) || hasPaymentWord(scalarText(segment.text)))
        return true;
    }
  }
  return false;
}

/** Donation, top-up and customer-service payment offers, which the client never shows. */
export function isPaymentGuidance(line: unknown): boolean {
  if (!hasSegmentsArray(line)) return false;
  return isPaymentGuidanceWith(line, linePlainText(line));
}

/**
 * The lines worth keeping, in their order; anything but an array keeps nothing. The plain texts
 * read to judge them stay with the kept lines for the readers after (`lineTextsOf`), and with the
 * answer's own list too when it kept every line.
 */
export function filterGarbageLines(lines: unknown): Line[] {
  const kept: Line[] = [];
  if (!Array.isArray(lines)) return kept;
  const plains: string[] = [];
  for (let k = 0; k < lines.length; k += 1) {
    const line: unknown = lines[k];
    const plain = linePlainText(line);
    if (isGarbageText(plain)) continue;
    if (hasSegmentsArray(line) && isPaymentGuidanceWith(line, plain)) continue;
    kept.push(line as Line);
    plains.push(plain);
  }
  const texts = new LineTexts(kept, plains);
  keepLineTexts(kept, texts);
  if (kept.length === lines.length) keepLineTexts(lines, texts);
  return kept;
}

/** The lines worth keeping, at most the newest `cap` of them; their texts stay with them too. */
export function keptLines(lines: unknown, cap: number): Line[] {
  return newestKept(filterGarbageLines(lines), cap);
}

/** The newest `cap` of lines the junk filter kept, with their texts, so later readers share them. */
export function newestKept(kept: Line[], cap: number): Line[] {
  if (kept.length <= cap) return kept;
  const start = kept.length - cap;
  const newest = kept.slice(start);
  keepLineTexts(newest, lineTextsOf(kept).from(start, newest));
  return newest;
}
