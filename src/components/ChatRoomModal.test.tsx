/*
 * Drives the chat room from the outside: a fake transport records each request and answers it from
 * lists the test can change, while the screen is checked through labels and texts. Most tests
 * share `setup`, press or type something, then call `flush` so that the answers arrive and are
 * drawn before anything is checked. Where the order of answers matters, a deferred reply holds one
 * back until the test has changed the channel, server, session or form. The last test builds its
 * own fake because it needs the default refresh interval and a controlled clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TransportResponse } from '../api/http';
import { createFakeTransport, jsonReply, type FakeReply } from '../test/fakeTransport';
import { deferred, makeHarness, settle, type Deferred } from '../test/gameStoreFakes';
import { CHAT_EMPTY, ChatRoomModal } from './ChatRoomModal';
import { renderWithStore } from '../test/renderWithStore';

const BASE = 'http://game.test:8888';
/**
 * A second server address, so a request made after the change can be told from the earlier ones by
 * its URL.
 */
const OTHER = 'http://other.test:8888';

function channelOf(request: { url: string }): string {
  return new URL(request.url).searchParams.get('channel') ?? '';
}

/**
 * Each option bends one part of the fake server: `opening` is the reply to the command sent on
 * opening, `echo` decides whether a sent message appears in later lists, `pub` is what the public
 * channel holds at first, and `holdFirstList` keeps the first list request waiting.
 */
function setup({
  txd = 'tok',
  opening = jsonReply({ lines: [] }) as FakeReply,
  echo = true,
  pub = ['公共一', '公共二'],
  holdFirstList = false,
} = {}) {
  const { store } = makeHarness();
  store.setState({ txd, apiBase: BASE });
  const fake = createFakeTransport();
  // Plays the server's memory, one list for each channel used here. It is looked up at each
  // request, so a test can replace a list between two refreshes.
  const lists: Record<string, string[]> = { pub_channel: pub, sales_channel: [] };
  const held: Deferred<TransportResponse>[] = [];
  let holdNext = holdFirstList;
  fake.on('/api/json', opening);
  fake.on('/api/chat/messages', (request) => {
    if (holdNext) {
      // Lowered before the promise is returned, so only the first list request waits; later ones
      // are answered at once and can overtake it.
      holdNext = false;
      const gate = deferred<TransportResponse>();
      held.push(gate);
      return gate.promise;
    }
    return jsonReply({ messages: lists[channelOf(request)] ?? [] });
  });
  fake.on('/api/chat/send', (request) => {
    const body = new URLSearchParams(request.body ?? '');
    // The message goes to the channel named in the form body, so the refresh that follows the send
    // finds it there.
    if (echo) lists[body.get('channel') ?? ''].push(body.get('message') ?? '');
    return jsonReply({ ok: true });
  });
  // An interval of one hour keeps the timer out of these tests: the requests they count come from
  // opening, switching and sending.
  const view = (visible = true) => (
    <ChatRoomModal
      visible={visible}
      onClose={() => undefined}
      transport={fake.transport}
      refreshMs={3_600_000}
    />
  );
  const utils = renderWithStore(view(), store);
  return {
    store,
    fake,
    lists,
    held,
    rerender: (visible: boolean) => utils.rerender(view(visible)),
    listRequests: () => fake.requests.filter((r) => r.path === '/api/chat/messages'),
    commands: () => fake.requests.filter((r) => r.path === '/api/json'),
  };
}

/**
 * Waits inside `act`, so state set by the answers that arrive is also drawn before the next check.
 */
async function flush() {
  await act(async () => settle());
}

test('opening sends "ui_select_room open" tagged android and shows the public channel', async () => {
  const h = setup();
  await flush();
  // The opening goes to the store's server, as the lists do.
  expect(h.commands()[0].url.startsWith(`${BASE}/api/json?`)).toBe(true);
  expect(h.commands()[0].query).toEqual([
    ['txd', 'tok'],
    ['cmd', 'ui_select_room open'],
    ['platform', 'android'],
  ]);
  // The query is compared as ordered pairs, so the token has to come before the channel.
  expect(h.listRequests()[0].query).toEqual([
    ['txd', 'tok'],
    ['channel', 'pub_channel'],
  ]);
  expect(screen.getByText('公共二')).toBeTruthy();
  expect(screen.getByPlaceholderText('向公共频道发言…')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '公共' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '交易' })).not.toBeSelected();
});

test('an answer of 120 messages shows the last 80', async () => {
  setup({ pub: Array.from({ length: 120 }, (_, i) => `第${i + 1}条`) });
  await flush();
  // With 120 messages and 80 kept, the first 40 fall away, so 第41条 is the oldest one left.
  expect(screen.queryByText('第40条')).toBeNull();
  expect(screen.getByText('第41条')).toBeTruthy();
  expect(screen.getByText('第120条')).toBeTruthy();
});

test('an empty answer does not clear the messages shown', async () => {
  const h = setup({ echo: false });
  await flush();
  // Set after the first answer has been drawn, and with `echo` off the sent message is not added,
  // so the refresh after the send really gets an empty list.
  h.lists.pub_channel = [];
  fireEvent.changeText(screen.getByLabelText('聊天内容'), 'hi');
  fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await flush();
  // The send's refresh was answered with an empty list.
  expect(h.listRequests()).toHaveLength(2);
  expect(screen.getByText('公共二')).toBeTruthy();
});

test('without a session token no list is asked for', async () => {
  const h = setup({ txd: '' });
  await flush();
  expect(h.listRequests()).toHaveLength(0);
  expect(screen.getByText(CHAT_EMPTY)).toBeTruthy();
});

test('switching to 交易 empties the list, opens again and asks for sales_channel', async () => {
  const h = setup();
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: '交易' }));
  // Checked before any flush: the old channel's messages have to go with the press itself, not
  // with the next answer.
  expect(screen.getByText(CHAT_EMPTY)).toBeTruthy();
  await flush();
  // One opening command for the public channel and one more for the switch.
  expect(h.commands()).toHaveLength(2);
  expect(channelOf(h.listRequests()[1])).toBe('sales_channel');
  expect(screen.getByPlaceholderText('向交易频道发言…')).toBeTruthy();
  expect(screen.queryByText('公共二')).toBeNull();
});

describe('answers of a channel or address no longer chosen are dropped', () => {
  test('a late answer for 公共 does not show under 交易', async () => {
    const h = setup({ holdFirstList: true });
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '交易' }));
    await flush();
    await act(async () => {
      // The public channel's first answer arrives only now, after 交易 has been chosen and its own
      // empty list has come in.
      h.held[0].resolve(jsonReply({ messages: ['迟到的公共消息'] }));
      await settle();
    });
    expect(screen.queryByText('迟到的公共消息')).toBeNull();
    expect(screen.getByText(CHAT_EMPTY)).toBeTruthy();
  });

  test('a late answer from the old server address is dropped', async () => {
    const h = setup({ holdFirstList: true });
    await flush();
    // The new address brings a second list request, which is not held. Its answer is on screen
    // first, and the late one from the old address must not replace it.
    act(() => h.store.setState({ apiBase: OTHER }));
    await flush();
    expect(h.listRequests()[1].url.startsWith(OTHER)).toBe(true);
    await act(async () => {
      h.held[0].resolve(jsonReply({ messages: ['旧服务器'] }));
      await settle();
    });
    expect(screen.queryByText('旧服务器')).toBeNull();
    expect(screen.getByText('公共二')).toBeTruthy();
  });
});

// Follows the token "fresh" through three places: the store, the start of the next send's form
// body and the query of the last list request.
test('a new token from the opening command is held, handed to the store and used', async () => {
  const h = setup({ opening: jsonReply({ txd: 'fresh', lines: [] }) });
  await flush();
  expect(h.store.getState().txd).toBe('fresh');
  fireEvent.changeText(screen.getByLabelText('聊天内容'), 'x');
  fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await flush();
  const post = h.fake.requests.find((r) => r.path === '/api/chat/send');
  expect(post?.body).toMatch(/^txd=fresh&/);
  expect(h.listRequests().at(-1)?.query[0]).toEqual(['txd', 'fresh']);
});

// Both cases change the session while the opening command is pending. The first sets another
// character and raises `sessionGeneration`, so the late token belongs to a session that is gone
// and is dropped. The second changes `txd` alone, so the same session goes on and the later token,
// "rotated-by-opening", replaces "rotated-by-status".
test.each([
  ['another character became active', true, 'other-character'],
  ['only a rotation of the same character happened', false, 'rotated-by-opening'],
])('a token from the opening when %s', async (_name, switched, expected) => {
  const gate = deferred<TransportResponse>();
  const h = setup({ opening: () => gate.promise });
  await flush();
  act(() =>
    h.store.setState(
      switched
        ? {
            txd: 'other-character',
            currentCharacterId: '8',
            sessionGeneration: h.store.getState().sessionGeneration + 1,
          }
        : { txd: 'rotated-by-status' },
    ),
  );
  await act(async () => {
    gate.resolve(jsonReply({ txd: 'rotated-by-opening' }));
    await settle();
  });
  expect(h.store.getState().txd).toBe(expected);
});

describe('sending', () => {
  test('blanks around a message are dropped; a blank message is not sent', async () => {
    const h = setup();
    await flush();
    const field = screen.getByLabelText('聊天内容');
    // Tried with both the button and the keyboard, since each of them calls the send on its own.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    fireEvent(field, 'submitEditing');
    await flush();
    expect(h.fake.requests.filter((r) => r.path === '/api/chat/send')).toHaveLength(0);

    fireEvent.changeText(field, '  有人组队吗  ');
    fireEvent(field, 'submitEditing');
    await flush();
    const post = h.fake.requests.find((r) => r.path === '/api/chat/send');
    expect(new URLSearchParams(post?.body).get('message')).toBe('有人组队吗');
    expect(screen.getByText('有人组队吗')).toBeTruthy();
    // After a successful send the field is empty again; compare the failing send below, which
    // keeps its text.
    expect(screen.getByLabelText('聊天内容').props.value).toBe('');
  });

  test('Enter straight after typing sends what was typed, before the screen has drawn it', async () => {
    const h = setup();
    await flush();
    const field = screen.getByLabelText('聊天内容');
    // Both handlers come from the same render and run in one `act`, so nothing is redrawn between
    // them. The send passes only if it reads the latest text rather than the value captured at the
    // last render.
    act(() => {
      field.props.onChangeText('几点了');
      field.props.onSubmitEditing();
    });
    await flush();
    const post = h.fake.requests.find((r) => r.path === '/api/chat/send');
    expect(new URLSearchParams(post?.body).get('message')).toBe('几点了');
  });

  test('while sending the button reads "…" and cannot send again; a failure keeps the text', async () => {
    const h = setup();
    await flush();
    const gate = deferred<TransportResponse>();
    // The routes are laid out anew so that the send stays pending on the gate instead of getting
    // the immediate reply from `setup`.
    h.fake.reset();
    h.fake.on('/api/chat/send', () => gate.promise);
    h.fake.on('/api/chat/messages', jsonReply({ messages: [] }));
    fireEvent.changeText(screen.getByLabelText('聊天内容'), '卖剑');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    const busy = screen.getByRole('button', { name: '发送中' });
    expect(screen.getByText('…')).toBeTruthy();
    expect(busy).toBeDisabled();
    // The keyboard does not go through the disabled button, so the send itself has to refuse while
    // another is under way.
    fireEvent(screen.getByLabelText('聊天内容'), 'submitEditing');
    expect(h.fake.requests.filter((r) => r.path === '/api/chat/send')).toHaveLength(1);
    await act(async () => {
      // A status of 500 counts as a failure: the button becomes usable again and 卖剑 stays in the
      // field for another try.
      gate.resolve({ status: 500, text: '' });
      await settle();
    });
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    expect(screen.getByLabelText('聊天内容').props.value).toBe('卖剑');
  });
});

test('refreshes every 2000 ms while open and stops when closed', async () => {
  jest.useFakeTimers();
  try {
    const { store } = makeHarness();
    store.setState({ txd: 'tok', apiBase: BASE });
    const fake = createFakeTransport()
      .on('/api/json', jsonReply({}))
      .on('/api/chat/messages', jsonReply({ messages: ['m'] }));
    // `refreshMs` is left out here so that the component's default interval is what gets measured.
    const view = (visible: boolean) => (
      <ChatRoomModal visible={visible} onClose={() => undefined} transport={fake.transport} />
    );
    const { rerender } = renderWithStore(view(true), store);
    const lists = () => fake.requests.filter((r) => r.path === '/api/chat/messages').length;
    // No flush is needed before this: the first list request goes out with the render, not after
    // the first interval.
    expect(lists()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    // Two more requests, at 2000 and 4000 ms, on top of the immediate one.
    expect(lists()).toBe(3);
    rerender(view(false));
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    // Had the timer gone on, these 6000 ms would have added three requests.
    expect(lists()).toBe(3);
    // Reopening opens again: a command and an immediate refresh.
    rerender(view(true));
    expect(lists()).toBe(4);
    expect(fake.requests.filter((r) => r.path === '/api/json')).toHaveLength(2);
    // Lets the answers still under way arrive inside `act` before the clock is put back.
    await act(async () => settle());
  } finally {
    // In `finally`, so a failed check does not leave the fake clock running for later tests.
    jest.useRealTimers();
  }
});
