// The chat room's fixed channels and the few rules on its texts.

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

/** The newest messages that the list shows; null when an answer should leave the list as it is. */
export function shownMessages(messages: readonly string[]): string[] | null {
  return messages.length > 0 ? messages.slice(-CHAT_SHOWN) : null;
}
