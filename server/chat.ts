import { badRequest } from './httpErrors';

export const CHAT_CHANNELS = ['pub_channel', 'sales_channel', 'term_channel'] as const;
export type ChatChannel = (typeof CHAT_CHANNELS)[number];

/** Messages kept per channel. */
export const CHAT_KEEP = 200;
/** Longest message, in characters. */
export const CHAT_MAX_LENGTH = 120;

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

export function readChannel(value: string | undefined): ChatChannel {
  const channel = value || 'pub_channel';
  if (!(CHAT_CHANNELS as readonly string[]).includes(channel)) throw badRequest('未知的聊天频道');
  return channel as ChatChannel;
}

function clock(now: number): string {
  const date = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Three public channels of one-line texts, each holding its last messages. */
export class ChatRooms {
  /** Each message with the time it was posted (null for the channel's standing notice). */
  private readonly channels = new Map<ChatChannel, { text: string; at: number | null }[]>(
    CHAT_CHANNELS.map((channel) => [channel, []]),
  );

  constructor() {
    const notice = (channel: ChatChannel, text: string) =>
      this.channels.get(channel)?.push({ text, at: null });
    notice('pub_channel', '【系统】欢迎来到公共频道，文明发言，共建仙途。');
    notice('sales_channel', '【系统】交易频道：买卖装备请注明价格，谨防上当。');
    notice('term_channel', '【系统】组队频道：寻找同伴，共闯秘境。');
  }

  messages(channel: ChatChannel): string[] {
    return (this.channels.get(channel) ?? []).map((entry) => entry.text);
  }

  /**
   * When each message was posted (ms since the epoch, null where unknown), in the order of
   * `messages`: the "[hh:mm]" in a message is the server's clock, and a player elsewhere reads
   * their own.
   */
  times(channel: ChatChannel): (number | null)[] {
    return (this.channels.get(channel) ?? []).map((entry) => entry.at);
  }

  /** Posts one message as "[hh:mm] sender：text"; control characters become blanks. */
  post(channel: ChatChannel, sender: string, text: string, now: number): void {
    const clean = text.replace(CONTROL, ' ').trim();
    if (clean === '') throw badRequest('消息不能为空');
    if ([...clean].length > CHAT_MAX_LENGTH)
      throw badRequest(`消息过长（最多${CHAT_MAX_LENGTH}字）`);
    const list = this.channels.get(channel);
    if (!list) return;
    list.push({ text: `[${clock(now)}] ${sender}：${clean}`, at: now });
    if (list.length > CHAT_KEEP) list.splice(0, list.length - CHAT_KEEP);
  }
}
