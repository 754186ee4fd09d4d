// The chat room over the game screen: three public channels, refreshed every two seconds while
// the dialog is open, and a field to post to the chosen one. Drawn in its own dark palette.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Transport } from '../api/http';
import { useGameStoreApi } from '../state/gameStore';
import { CHAT_CHANNELS, chatPlaceholder } from '../utils/chatRoom';
import { useChatRoom } from './chat/useChatRoom';
import { Chip, type ChipLook } from './Chip';
import { FullScreenFrame } from './FullScreenFrame';

/**
 * Shown whenever the message array is empty, which includes the time before the first answer and
 * the moment after a switch of channel. Exported so that the tests compare with the same text.
 */
export const CHAT_EMPTY = '暂无消息，说点什么吧～';

/**
 * Fixed values that do not follow the app's theme; `as const` makes them read-only to the type
 * checker.
 */
const CHAT_COLORS = {
  background: '#0f1016',
  bar: '#171822',
  border: '#2d2f40',
  chip: '#1d1f2b',
  chipOn: '#2f2a12',
  gold: '#e0b84a',
  text: '#e6e2d8',
  muted: '#8d8a9e',
  bubble: '#191b25',
  input: '#0b0c12',
  send: '#6d5a1c',
} as const;

/**
 * Kept outside the component so the chips get the same object at each render.
 */
const CHANNEL_LOOK: ChipLook = {
  rest: { background: CHAT_COLORS.chip, border: CHAT_COLORS.border, text: CHAT_COLORS.muted },
  chosen: {
    background: CHAT_COLORS.chipOn,
    border: CHAT_COLORS.gold,
    text: CHAT_COLORS.gold,
    weight: '700',
  },
};

export interface ChatRoomModalProps {
  /**
   * Also handed to `useChatRoom`, so it governs the requests as well as the drawing: turning it
   * false stops the refresh, and turning it true again opens the room anew.
   */
  visible: boolean;
  onClose(): void;
  /**
   * Optional; the tests pass a fake one here to answer the requests themselves.
   */
  transport?: Transport;
  /**
   * Milliseconds between two refreshes. When it is left out the refresh runs every 2000 ms.
   */
  refreshMs?: number;
}

/**
 * Draws the room and keeps no chat state of its own: the chosen channel, the messages, the typed
 * text and the sending flag all come from `useChatRoom`, and presses and typing go straight back
 * to it. What remains here is the scrolling to the newest message.
 */
export function ChatRoomModal({ visible, onClose, transport, refreshMs }: ChatRoomModalProps) {
  const store = useGameStoreApi();
  // Called whether or not the dialog is visible, as hooks must be; `visible` tells it when to
  // work.
  const room = useChatRoom(visible, store, transport, refreshMs);
  const list = useRef<ScrollView>(null);

  // Depends on `shownAt` and not on the messages, so the list jumps to its end when that value
  // changes and stays where the reader left it on other redraws, such as those from typing.
  useEffect(() => {
    // Zero is the value for which there is nothing to scroll to yet.
    if (room.shownAt === 0) return undefined;
    // The list has the new messages once it is drawn; then it shows the newest one.
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
    // Drops a frame that has not run yet when `shownAt` changes again or the component goes away,
    // so at most one scroll is waiting.
    return () => cancelAnimationFrame(frame);
  }, [room.shownAt]);

  // Only a send under way blocks the button. An empty field leaves it enabled; a blank message is
  // turned down by `room.send` itself.
  const sendDisabled = room.sending;

  // Messages are plain strings and the same text can occur twice, so the index serves as key where
  // the text would collide. `submitBehavior="submit"` keeps the field focused after Enter, so the
  // keyboard stays up for the next message. Enter calls `room.send` directly, past the button's
  // `disabled`, and therefore relies on that function to refuse a second send.
  return (
    <FullScreenFrame
      column
      visible={visible}
      onClose={onClose}
      background={CHAT_COLORS.background}
      label="聊天室"
    >
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          💬 聊天室
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="✕ 收起"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>✕ 收起</Text>
        </Pressable>
      </View>

      <View style={styles.chips} accessibilityRole="tablist">
        {CHAT_CHANNELS.map((channel) => (
          <Chip
            key={channel.id}
            role="tab"
            label={channel.label}
            chosen={channel.id === room.channel}
            onPress={() => room.chooseChannel(channel.id)}
            look={CHANNEL_LOOK}
            style={styles.chip}
            textStyle={styles.chipText}
          />
        ))}
      </View>

      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="聊天消息"
      >
        {room.messages.length === 0 ? (
          <Text style={styles.empty}>{CHAT_EMPTY}</Text>
        ) : (
          room.messages.map((message, index) => (
            <Text key={index} style={styles.message} selectable>
              {message}
            </Text>
          ))
        )}
      </ScrollView>

      <View style={styles.inputRow}>
        <TextInput
          value={room.input}
          onChangeText={room.setInput}
          placeholder={chatPlaceholder(room.channel)}
          placeholderTextColor={CHAT_COLORS.muted}
          accessibilityLabel="聊天内容"
          returnKeyType="send"
          onSubmitEditing={room.send}
          submitBehavior="submit"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sendDisabled ? '发送中' : '发送'}
          accessibilityState={{ disabled: sendDisabled }}
          aria-disabled={sendDisabled}
          disabled={sendDisabled}
          onPress={room.send}
          style={({ pressed }) => [
            styles.send,
            sendDisabled && styles.sendDimmed,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.sendText}>{sendDisabled ? '…' : '发送'}</Text>
        </Pressable>
      </View>
    </FullScreenFrame>
  );
}

/**
 * `list` takes the height that the head, chips and input row leave, which keeps the input at the
 * bottom even with few messages. `overflow: 'hidden'` on a message clips its background to the
 * rounded corners. The input and the send button share a height of 40 with a radius of 20, which
 * makes their ends half circles.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: CHAT_COLORS.bar,
    borderBottomWidth: 1,
    borderBottomColor: CHAT_COLORS.border,
  },
  title: { color: CHAT_COLORS.gold, fontSize: 17, fontWeight: '700' },
  close: { paddingHorizontal: 4, paddingVertical: 2 },
  closeText: { color: CHAT_COLORS.muted, fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { paddingHorizontal: 18, paddingVertical: 7, borderRadius: 999 },
  chipText: { fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 12, gap: 6 },
  empty: { color: CHAT_COLORS.muted, fontSize: 13, textAlign: 'center', marginTop: 40 },
  message: {
    color: CHAT_COLORS.text,
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 10,
    backgroundColor: CHAT_COLORS.bubble,
    overflow: 'hidden',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: CHAT_COLORS.border,
    backgroundColor: CHAT_COLORS.bar,
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: CHAT_COLORS.border,
    backgroundColor: CHAT_COLORS.input,
    color: CHAT_COLORS.text,
    fontSize: 14,
  },
  send: {
    minWidth: 64,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CHAT_COLORS.send,
    borderWidth: 1,
    borderColor: CHAT_COLORS.gold,
  },
  sendDimmed: { opacity: 0.5 },
  sendText: { color: '#fff4cf', fontSize: 14, fontWeight: '700' },
});
