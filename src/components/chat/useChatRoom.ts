// The chat room's own state: the chosen channel, the shown messages, the input and the sending
// mark, with the opening command, the refresh timer and the held session token. It lives as long
// as the game screen keeps the dialog, so the channel survives closing and opening.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { fetchChatMessages, sendChatMessage, sendCommand } from '../../api/gameClient';
import type { Transport } from '../../api/http';
import { ignoring } from '../../platform/devLog';
import type { GameStoreApi } from '../../state/gameStore';
import { answerOwner } from '../../state/store/answerOwner';
import {
  CHAT_OPEN_COMMAND,
  CHAT_PLATFORM,
  CHAT_REFRESH_MS,
  DEFAULT_CHANNEL,
  shownMessages,
} from '../../utils/chatRoom';

export interface ChatRoomState {
  channel: string;
  messages: string[];
  input: string;
  sending: boolean;
  /** Bumped each time new messages are shown, so the list can follow its end. */
  shownAt: number;
  chooseChannel(id: string): void;
  setInput(text: string): void;
  send(): void;
}

interface Opening {
  /** Moves on at every opening and closing: an answer of an older opening is dropped. */
  id: number;
  channel: string;
  apiBase: string;
}

export function useChatRoom(
  visible: boolean,
  store: GameStoreApi,
  transport?: Transport,
  refreshMs: number = CHAT_REFRESH_MS,
): ChatRoomState {
  const txd = useStore(store, (s) => s.txd);
  const apiBase = useStore(store, (s) => s.apiBase);
  const [channel, setChannel] = useState(DEFAULT_CHANNEL);
  const [messages, setMessages] = useState<string[]>([]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [shownAt, setShownAt] = useState(0);

  // The held token follows the store's and is also replaced by the opening command's answer.
  const held = useRef(txd);
  useEffect(() => {
    held.current = txd;
  }, [txd]);
  const opening = useRef<Opening>({ id: 0, channel, apiBase });
  const sendingRef = useRef(false);
  // Written with the text itself, not after the draw: Enter pressed straight after typing must
  // send what was typed, even before the screen has drawn it.
  const inputRef = useRef(input);
  const changeInput = useCallback((text: string) => {
    inputRef.current = text;
    setInput(text);
  }, []);

  const refresh = useCallback(
    (mine: Opening) => {
      const token = held.current;
      if (!token) return;
      fetchChatMessages(mine.apiBase, token, mine.channel, transport).then((list) => {
        // An answer for a channel or an address no longer chosen must not show under the new one.
        if (opening.current.id !== mine.id) return;
        const shown = shownMessages(list);
        if (shown) {
          setMessages(shown);
          setShownAt((n) => n + 1);
        }
      }, ignoring('chat refresh'));
    },
    [transport],
  );

  useEffect(() => {
    if (!visible) return undefined;
    const mine: Opening = { id: opening.current.id + 1, channel, apiBase };
    opening.current = mine;
    // The opening shows an empty list until the first answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMessages([]);
    const sent = held.current;
    const owner = answerOwner(store.getState());
    sendCommand(sent, CHAT_OPEN_COMMAND, transport, CHAT_PLATFORM, mine.apiBase).then(
      (response) => {
        // The room talks on the token the store took; an answer for another session changes nothing.
        if (store.getState().adoptToken(owner, sent, response.txd))
          held.current = store.getState().txd;
      },
      ignoring('chat room opening'),
    );
    refresh(mine);
    const timer = setInterval(() => refresh(mine), refreshMs);
    return () => {
      clearInterval(timer);
      opening.current = { ...mine, id: mine.id + 1 };
    };
  }, [visible, channel, apiBase, refresh, refreshMs, store, transport]);

  const send = useCallback(() => {
    const text = inputRef.current.trim();
    if (text === '' || sendingRef.current) return;
    const mine = opening.current;
    sendingRef.current = true;
    setSending(true);
    sendChatMessage(mine.apiBase, held.current, mine.channel, text, transport)
      .then(() => {
        changeInput('');
        refresh(opening.current);
      }, ignoring('chat send (the text stays for another try)'))
      .finally(() => {
        sendingRef.current = false;
        setSending(false);
      });
  }, [changeInput, refresh, transport]);

  return {
    channel,
    messages,
    input,
    sending,
    shownAt,
    chooseChannel: setChannel,
    setInput: changeInput,
    send,
  };
}
