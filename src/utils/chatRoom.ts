// The chat room's fixed channels and the few rules on its texts.
import { clipText, MESSAGE_CHARS } from './lines';

export interface ChatChannel {
  id: string;
  label: string;
}

export const CHAT_CHANNELS: readonly ChatChannel[] = Object.freeze([
  { id: 'pub_channel', label: '公共' },
  { id: 'sales_channel', label: '交易' },
  { id: 'term_channel', label: '组队' },
]);

export const DEFAULT_CHANNEL = 'pub_channel';
export const CHAT_SHOWN = 80;
export const CHAT_REFRESH_MS = 2000;
export const CHAT_OPEN_COMMAND = 'ui_select_room open';
export const CHAT_PLATFORM = 'android';

export function channelLabel(id: string): string {
  return CHAT_CHANNELS.find((channel) => channel.id === id)?.label ?? '';
}

export function chatPlaceholder(id: string): string {
  return `向${channelLabel(id)}频道发言…`;
}

/**
 * The newest messages that the list shows, each cut to a readable length (a message of a megabyte
 * would keep the page laying it out); null when an answer should leave the list as it is.
 */
export function shownMessages(messages: readonly string[]): string[] | null {
  if (messages.length === 0) return null;
  return messages.slice(-CHAT_SHOWN).map((message) => clipText(message, MESSAGE_CHARS));
}

const SERVER_CLOCK = /^\[(\d{1,2}):(\d{2})\] /;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A message as the player reads it: the server writes its own clock as "[hh:mm] " in front, and
 * when the answer says when the message was posted, that stamp is shown in the phone's time
 * instead, as the spending log shows its times. Without a usable time the text stays as it came.
 */
export function withLocalTime(message: string, postedAt: unknown): string {
  if (typeof postedAt !== 'number' || !Number.isFinite(postedAt)) return message;
  if (!SERVER_CLOCK.test(message)) return message;
  const date = new Date(postedAt);
  if (Number.isNaN(date.getTime())) return message;
  const clock = `[${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}] `;
  return message.replace(SERVER_CLOCK, clock);
}
