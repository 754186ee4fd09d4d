/*
 * Drives the world map dialog through its visible texts and buttons, with a fake transport
 * answering the load and mocks standing for the send and close callbacks. Each test queues its
 * replies in setup, renders the map open, and flushes pending promises before it looks at the
 * result. The tests cover loading once, retrying after a failure, dropping a late answer, and
 * choosing a room up to the flight command. Request counts matter as much as texts, since they
 * show when the map loads again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TransportResponse } from '../api/http';
import { showAlert, type AlertButton } from '../platform/dialogs';
import { createFakeTransport, jsonReply, textReply, type FakeReply } from '../test/fakeTransport';
import { deferred, makeHarness, settle } from '../test/gameStoreFakes';
import { worldAnswer } from '../test/worldMapFixtures';
import { WorldMapScreen } from './WorldMapScreen';
import { httpFailureText } from '../api/errorText';

// No real dialog opens, so a test confirms or cancels by calling the handlers of the buttons
// passed to this mock.
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const BASE = 'http://game.test:8888';
const WINDOW = { width: 390, height: 844 };

/**
 * The second and third rooms both contain "ab" in differing case, for the search test. The third
 * has no level, and ids are a string in one room and numbers in the others.
 */
const WORLD = worldAnswer([
  { id: 'well', name: '古井', x: 0, y: 0, region: '青云城', level: 3, biome: 'city' },
  { id: 77, name: 'Abyss 深渊', x: 50, y: 0, region: '幽谷', level: 40, biome: 'dark' },
  { id: 78, name: '小aB屋', x: 90, y: 0, region: '幽谷' },
]);

/**
 * Replies are used in order, one per request. The store's single line carries the text 古井, the
 * name of the first room, which the tests then expect to be marked as the current one.
 */
function setup(...replies: FakeReply[]) {
  const { store } = makeHarness();
  store.setState({ txd: 'tok', apiBase: BASE, lines: [{ text: '古井', segments: [] }] });
  const fake = createFakeTransport(...replies);
  const send = jest.fn();
  const onClose = jest.fn();
  const view = (visible: boolean) => (
    <WorldMapScreen
      visible={visible}
      onClose={onClose}
      store={store}
      send={send}
      transport={fake.transport}
      windowSize={WINDOW}
    />
  );
  const utils = render(view(true));
  // Show re-renders the same mounted component with another visible value, so state kept across
  // hiding survives, unlike with a fresh render.
  return { store, fake, send, onClose, show: (visible: boolean) => utils.rerender(view(visible)) };
}

/**
 * Waiting inside act lets the state updates caused by the answered request reach the tree before
 * the next assertion.
 */
async function flush() {
  await act(async () => settle());
}

beforeEach(() => alertMock.mockReset());

test('loads once, shows the current room, and a reopened map asks for nothing', async () => {
  const h = setup(jsonReply(WORLD));
  expect(screen.getByText('正在加载世界地图…')).toBeTruthy();
  await flush();
  expect(screen.getByText('📍古井')).toBeTruthy();
  expect(screen.getByTestId('world-map-canvas')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '关闭世界地图' }));
  expect(h.onClose).toHaveBeenCalledTimes(1);
  h.show(false);
  expect(screen.queryByText('📍古井')).toBeNull();
  h.show(true);
  await flush();
  expect(screen.getByText('📍古井')).toBeTruthy();
  // One address after two openings proves that the second one used the map already loaded.
  expect(h.fake.urls()).toEqual([`${BASE}/api/world_map`]);
});

// Two JSON answers are refused for their content and share one message; the third fails by its
// HTTP status. The second queued reply serves the retry.
test.each([
  ['999 rooms', jsonReply(worldAnswer([], 999)), '世界地图加载失败：world graph incomplete'],
  ['schema 2', jsonReply({ ...WORLD, schema: 2 }), '世界地图加载失败：world graph incomplete'],
  ['a 502 page', textReply('<html>', 502), `世界地图加载失败：${httpFailureText(502)}`],
])('%s shows the failure, and "重试" loads again', async (_name, reply, message) => {
  const h = setup(reply, jsonReply(WORLD));
  await flush();
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await flush();
  expect(screen.queryByText(message)).toBeNull();
  expect(screen.getByText('📍古井')).toBeTruthy();
  expect(h.fake.requests).toHaveLength(2);
});

test('a load answered after the map was hidden is dropped, and the next opening loads again', async () => {
  // Holds the first request open, so the map can be hidden before the answer arrives.
  const gate = deferred<TransportResponse>();
  const h = setup(() => gate.promise, jsonReply(WORLD));
  h.show(false);
  await act(async () => {
    gate.resolve(textReply('<html>', 500));
    await settle();
  });
  h.show(true);
  await flush();
  expect(screen.queryByText(/世界地图加载失败/)).toBeNull();
  expect(screen.getByText('📍古井')).toBeTruthy();
  // One request was dropped and one made on reopening; a count of 1 would mean the map still
  // waited on the abandoned load.
  expect(h.fake.requests).toHaveLength(2);
});

test('search, choose, fly: the confirmed flight sends "fly_to_room {id}" and closes', async () => {
  const h = setup(jsonReply(WORLD));
  await flush();
  const field = screen.getByLabelText('搜索房间名');
  fireEvent.changeText(field, 'zz');
  expect(screen.getByText('没有匹配的房间')).toBeTruthy();
  // Both padding and case must be ignored: "ab" has to find "Abyss 深渊" as well as "小aB屋".
  fireEvent.changeText(field, '  ab ');
  expect(screen.getByText('Abyss 深渊')).toBeTruthy();
  expect(screen.getByText('Lv.40 · 幽谷')).toBeTruthy();
  expect(screen.getByText('小aB屋')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^Abyss 深渊/ }));
  // The canvas glides to the chosen room.
  await act(() => new Promise((done) => setTimeout(done, 400)));
  // Choosing a result empties the search, so the level line checked next comes from the selection
  // and not from a result row.
  expect(screen.getByLabelText('搜索房间名').props.value).toBe('');
  expect(screen.getByText('Lv.40 · 幽谷')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '飞行到Abyss 深渊' }));

  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertMock.mock.calls[0];
  expect(title).toBe('飞行确认');
  expect(message).toBe('飞到「Abyss 深渊」？将按距离收取银两费用。');
  expect(buttons?.map((b: AlertButton) => b.text)).toEqual(['取消', '飞行']);
  expect(h.send).not.toHaveBeenCalled();
  // Index 1 is the "飞行" button. Nothing may be sent before this call, which the assertion above
  // checks.
  act(() => buttons?.[1].onPress?.());
  expect(h.send).toHaveBeenCalledWith('fly_to_room 77');
  expect(h.onClose).toHaveBeenCalledTimes(1);
});

test('the select bar marks the current room; "✕" clears the selection', async () => {
  setup(jsonReply(WORLD));
  await flush();
  fireEvent.changeText(screen.getByLabelText('搜索房间名'), '古井');
  fireEvent.press(screen.getByRole('button', { name: /^古井/ }));
  // Real timers are in use, so the test waits out the movement inside act.
  await act(() => new Promise((done) => setTimeout(done, 400)));
  expect(screen.getByText('Lv.3 · 青云城 · 当前位置')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消选择' }));
  expect(screen.queryByText('Lv.3 · 青云城 · 当前位置')).toBeNull();
});
