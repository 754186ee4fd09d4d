/*
 * Checks how the line list scrolls: following new lines, leaving a reader who scrolled up alone,
 * drawing the newest line first, and revealing a focused input. Scroll positions are fed in as
 * events and the list's scroll methods are replaced by spies, so the tests see which scrolls were
 * asked for, not real movement. Time is faked, so each delay is stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, FlatList, Keyboard } from 'react-native';

import type { LineItemContext } from '../../components/LineItem';
import { REVEAL_AFTER_LAYOUT_MS } from '../../components/keyboardReveal';
import { textLine } from '../../test/gameStoreFakes';
import { inlineInputLine } from '../../test/lineFixtures';
import { APP_THEMES } from '../../theme/themes';
import { FOLLOW_DELAY_MS, LineList } from './LineList';
import { lineRows } from './view';

/**
 * One shared object, so a rerender hands the list the same context and only the lines differ.
 */
const ctx: LineItemContext = {
  send: () => undefined,
  setInputValue: () => undefined,
  imageBase: '',
  busy: false,
  fontScale: 1,
  textColor: '#fff',
  colorPalette: {},
  themeMode: 'night',
};

/**
 * The rows and the line count come from the same number, so rerendering with another count is what
 * sets off the follow effect.
 */
function view(count: number) {
  const lines = Array.from({ length: count }, (_, k) => textLine(`第${k}行`));
  return (
    <LineList
      rows={lineRows(lines, false, '')}
      ctx={ctx}
      inputValues={{}}
      lineCount={count}
      busy={false}
      colors={APP_THEMES.night.colors}
      onRefresh={() => undefined}
    />
  );
}

/** A scroll event `offset` away from the newest line, with 1000 of content in a window of 400. */
function scrollTo(offset: number) {
  // Only the vertical offset decides whether the list follows; the sizes complete the event for
  // the list's own windowing.
  fireEvent.scroll(screen.getByLabelText('当前画面'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 400 },
    },
  });
}

let jumpToEnd: jest.SpyInstance;
beforeEach(() => {
  // Faked before each render, so the timer that the list starts on mounting is already under the
  // test's control.
  jest.useFakeTimers();
  // The list is drawn newest line first: its end is the offset 0.
  jumpToEnd = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  jumpToEnd.mockRestore();
  jest.useRealTimers();
});

/**
 * Just long enough for a scroll scheduled immediately before to fire.
 */
const settle = () => act(() => jest.advanceTimersByTime(FOLLOW_DELAY_MS));

describe('LineList following its end', () => {
  // The slack is 80 and the comparison is strict: 79 still counts as being at the end, 80 does
  // not.
  test.each([
    [79, 1],
    [80, 0],
  ])('%i away from the newest line, new lines scroll it back %i time(s)', (offset, jumps) => {
    const { rerender } = render(view(10));
    scrollTo(offset);
    jumpToEnd.mockClear();
    // The timer started on mounting is still pending here. The new count cancels it in both cases,
    // so at offset 80 no scroll is left to fire.
    rerender(view(11));
    act(() => jest.advanceTimersByTime(FOLLOW_DELAY_MS - 1));
    expect(jumpToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(jumpToEnd).toHaveBeenCalledTimes(jumps);
    if (jumps > 0) expect(jumpToEnd).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  test('a count that changes again before the delay drops the first scroll', () => {
    const { rerender } = render(view(10));
    // Lets the scroll from mounting happen first, so that it is not counted below.
    settle();
    jumpToEnd.mockClear();
    rerender(view(11));
    // Stops 10 ms short of the first scroll. Were that timer not cancelled by the next count, it
    // would fire during the settling and make two calls.
    act(() => jest.advanceTimersByTime(FOLLOW_DELAY_MS - 10));
    rerender(view(12));
    settle();
    expect(jumpToEnd).toHaveBeenCalledTimes(1);
  });

  // Offset 300 turns following off. The event at offset 0 would turn it on again if the list did
  // not ignore scrolls while its count is 0, and the eight new lines would then pull the reader
  // down.
  test('a reader scrolled up stays put through a command that empties the view first', () => {
    const { rerender } = render(view(10));
    scrollTo(300);
    rerender(view(0));
    // The emptied list reports itself at its end.
    fireEvent.scroll(screen.getByLabelText('当前画面'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 300, height: 20 },
        layoutMeasurement: { width: 300, height: 400 },
      },
    });
    jumpToEnd.mockClear();
    rerender(view(8));
    settle();
    expect(jumpToEnd).not.toHaveBeenCalled();
  });

  test('the newest line is drawn first, so a long answer shows its end at once', () => {
    render(view(400));
    expect(screen.getByText('第399行')).toBeTruthy();
    expect(screen.queryByText('第0行')).toBeNull();
  });

  test('pulling the list refreshes it; the empty view explains itself', () => {
    const onRefresh = jest.fn();
    render(
      <LineList
        rows={[]}
        ctx={ctx}
        inputValues={{}}
        lineCount={0}
        busy={false}
        colors={APP_THEMES.night.colors}
        onRefresh={onRefresh}
      />,
    );
    // The hint needs both a count of 0 and a list that is not busy.
    expect(screen.getByText('当前画面为空')).toBeTruthy();
    const list = screen.getByLabelText('当前画面');
    // No pull gesture is played; the handler is taken from the refresh control's element and
    // called directly.
    const refresh = list.props.refreshControl as { props: { onRefresh: () => void } };
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('LineList and the keyboard', () => {
  // Ten plain lines, then the input, then five more: the input is the sixth row from the newest.
  const lines = [
    ...Array.from({ length: 10 }, (_, k) => textLine(`旧${k}`)),
    inlineInputLine,
    ...Array.from({ length: 5 }, (_, k) => textLine(`新${k}`)),
  ];
  const draw = () =>
    render(
      <LineList
        rows={lineRows(lines, false, '')}
        ctx={ctx}
        inputValues={{}}
        lineCount={lines.length}
        busy={false}
        colors={APP_THEMES.night.colors}
        onRefresh={() => undefined}
      />,
    );

  test.each([
    ['comes up after the focus', false],
    ['is already up', true],
  ])('a focused inline input is scrolled into view once the keyboard %s', (_when, up) => {
    const reveal = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const visible = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(up);
    draw();
    fireEvent(screen.getByLabelText('数量'), 'focus');
    if (!up) {
      // However long the wait, focus alone must not scroll while the keyboard is down; the event
      // below starts the countdown.
      act(() => jest.advanceTimersByTime(REVEAL_AFTER_LAYOUT_MS * 3));
      expect(reveal).not.toHaveBeenCalled();
      act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {} }));
    }
    act(() => jest.advanceTimersByTime(REVEAL_AFTER_LAYOUT_MS));
    // The five newer lines take indexes 0 to 4 in the reversed data, so the input is at 5. Counted
    // from the oldest line it would be 10, so this also proves that the lookup uses the drawn
    // order.
    expect(reveal).toHaveBeenCalledWith({ index: 5, viewPosition: 0.5, animated: true });
    reveal.mockRestore();
    visible.mockRestore();
  });
});
