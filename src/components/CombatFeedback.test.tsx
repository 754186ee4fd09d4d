/*
 * Drives the combat feedback hook, its statistics bar and its overlays together, by rerendering a
 * small screen with a longer list of lines and reading the text that appears. Timers are faked, so
 * floaters expire only when a test advances the clock. The mark for the cost notice lives in an
 * in-memory storage that is renewed before each test. That mark is read through promises, so the
 * tests flush them before they check for the notice. The last test renders a floater directly,
 * without the hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import type { Line } from '../utils/lines';
import { setThemeStorageBackend } from '../utils/storage/themeStorage';
import {
  CombatFeedbackOverlays,
  CombatStatsBar,
  Floater,
  useCombatFeedback,
} from './CombatFeedback';
import { toast } from './Toast';

// The notice is observed through this mock, which is shared by the whole file; its recorded calls
// are therefore cleared before each test.
jest.mock('./Toast', () => ({ toast: jest.fn() }));

const say = (content: string): Line => ({
  segments: [{ type: 'text', parts: [{ type: 'text', content }] }],
});
const costButton: Line = { segments: [{ type: 'button', label: '花费10碎玉购买', cmd: 'buy x' }] };

/**
 * Calls the hook once and hands the same source to both widgets, as the hook requires. New lines
 * count as news only when the array's length changes, so each rerender that should have an effect
 * passes a longer list.
 */
function Screen({ lines, effects = true }: { lines: Line[]; effects?: boolean }) {
  const source = useCombatFeedback(lines, effects);
  return (
    <>
      <CombatStatsBar source={source} />
      <CombatFeedbackOverlays source={source} />
    </>
  );
}

let storage: MemoryStorage;

// The storage must be in place before a test renders, because the hook starts reading the stored
// mark during its first render.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
  storage = createMemoryStorage();
  setThemeStorageBackend(storage);
});
afterEach(() => {
  setThemeStorageBackend(null);
  jest.useRealTimers();
});

/**
 * An async act lets pending promise callbacks run, such as the read of the stored mark, and
 * applies the state updates they cause. It does not advance the fake clock, so floaters stay.
 */
const flush = () => act(async () => {});

test('new lines become floaters, effects and statistics, and floaters go on their timer', async () => {
  const first = [say('路边有一棵树。')];
  const view = render(<Screen lines={first} />);
  await flush();
  expect(screen.queryByText(/输出/)).toBeNull();

  const more = [
    ...first,
    say('你施展了【天雷诀】，对山贼造成了1500点伤害，暴击！'),
    say('山贼对你造成2000点伤害。'),
  ];
  view.rerender(<Screen lines={more} />);
  expect(screen.getByText('-1500!')).toBeTruthy();
  expect(screen.getByText('-2000')).toBeTruthy();
  expect(screen.getByText('输出 1500')).toBeTruthy();
  expect(screen.getByText('DPS 1500')).toBeTruthy();
  // 2000 taken is more than 1500 dealt, so the bar switches this value to the danger colour. The
  // text match is exact and does not hit the floater's -2000.
  expect(StyleSheet.flatten(screen.getByText('2000').props.style).color).toBe('#ff4d6d');
  expect(screen.getByText('暴击 1')).toBeTruthy();
  expect(screen.getAllByTestId('skill-effect', { includeHiddenElements: true })).toHaveLength(2);

  // By 1400 ms both floaters have been removed, while the totals stay because they do not depend
  // on the removal timers.
  act(() => jest.advanceTimersByTime(1400));
  expect(screen.queryByTestId('floater')).toBeNull();
  expect(screen.getByText('输出 1500')).toBeTruthy();
});

test('with combat effects off the statistics still update and nothing floats', async () => {
  const view = render(<Screen lines={[]} effects={false} />);
  await flush();
  view.rerender(
    <Screen lines={[say('你对山贼造成了300点伤害。'), say('战斗胜利！')]} effects={false} />,
  );
  expect(screen.getByText('输出 300')).toBeTruthy();
  expect(screen.getByText('击杀 1')).toBeTruthy();
  expect(screen.queryByTestId('floater')).toBeNull();
  // Hidden elements are included so that null means no effect is in the tree at all, not merely
  // that it is hidden from accessibility.
  expect(screen.queryByTestId('skill-effect', { includeHiddenElements: true })).toBeNull();
});

test('closing the screen drops the pending removals', async () => {
  const view = render(<Screen lines={[]} />);
  await flush();
  // The spies go in after the first flush, so they record only timers that are set or cleared from
  // here on.
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  // A plain hit: one floater, removed after 900 ms, and no effect.
  view.rerender(<Screen lines={[say('你对山贼造成了300点伤害。')]} />);
  expect(screen.getByTestId('floater')).toBeTruthy();
  // Calls and results share their index, so the position of the 900 ms call gives that timer's
  // handle. If no such call was made, the index is -1, the lookup yields undefined and the next
  // check fails.
  const removal = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 900)]?.value;
  expect(removal).toBeDefined();
  view.unmount();
  expect(clear).toHaveBeenCalledWith(removal);
  set.mockRestore();
  clear.mockRestore();
});

test('the cost notice is given once and stored', async () => {
  const view = render(<Screen lines={[]} />);
  await flush();
  view.rerender(<Screen lines={[costButton]} />);
  // The second rerender raises the count from 1 to 2 and so processes the lines again; the notice
  // must still come only once.
  view.rerender(<Screen lines={[costButton, costButton]} />);
  await flush();
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('💎 此操作将消耗碎玉，请提前备足余额', 'info');
  expect(storage.data.get('velka.jade_cost_hint_shown')).toBe('1');
});

// The screen usually opens with its first lines already there, before the mark has been read.
test.each([
  ['after the mark was read', false],
  ['with the first lines', true],
])('a stored mark keeps the cost notice away when the cost button comes %s', async (_, early) => {
  // With early true, the button's request is made before the read has finished and has to wait for
  // it; with early false, the mark is already known when the button arrives.
  storage.data.set('velka.jade_cost_hint_shown', '1');
  const view = render(<Screen lines={early ? [costButton] : []} />);
  await flush();
  view.rerender(<Screen lines={[costButton, costButton]} />);
  await flush();
  expect(toast).not.toHaveBeenCalled();
});

test('a cost button among the first lines gives the notice once the mark is known to be unset', async () => {
  render(<Screen lines={[costButton]} />);
  await flush();
  expect(toast).toHaveBeenCalledTimes(1);
  expect(storage.data.get('velka.jade_cost_hint_shown')).toBe('1');
});

test('a victory floater glows with wide letters; events without a look draw nothing', () => {
  const view = render(<Floater event={{ kind: 'victory' }} index={2} />);
  // The top comes from the index, the font size from the event's look and the letter spacing from
  // the victory glow style, so one check covers all three sources.
  expect(StyleSheet.flatten(screen.getByText('✦ 胜利').props.style)).toMatchObject({
    top: 188,
    fontSize: 28,
    letterSpacing: 6,
  });
  view.rerender(<Floater event={{ kind: 'weather' } as never} index={0} />);
  expect(view.toJSON()).toBeNull();
});
