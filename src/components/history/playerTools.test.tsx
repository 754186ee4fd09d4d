/*
 * Exercises the line actions, the history screen and the quick-command editor as a player meets
 * them: elements are found by their text, role or label, then pressed or typed into, and the mocks
 * passed in show what came out. The Chinese labels and the separators inside them are therefore
 * part of what is tested, and rewording one in a component means changing it here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { exitsLine, lineItemContext, roomDescriptionLine } from '../../test/lineFixtures';
import type { HistoryPage } from '../../utils/history/historyPages';
import { getTheme } from '../../theme/themes';
import { LineItem } from '../LineItem';
import { QuickCommandEditor } from '../quickCommands/QuickCommandEditor';
import { HistoryScreen } from './HistoryScreen';

const colors = getTheme('night').colors;

describe('a line’s own actions', () => {
  test('a long press asks for the actions and the line’s buttons keep their taps', () => {
    const onLineAction = jest.fn();
    const ctx = lineItemContext({ onLineAction });
    render(<LineItem line={exitsLine} ctx={ctx} />);
    // The press lands on plain text, not on a button, so it has to reach the line's handler, while
    // the tap on the exit below must still send its command.
    fireEvent(screen.getByText('出口：'), 'longPress');
    expect(onLineAction).toHaveBeenCalledWith(exitsLine, 'menu');
    fireEvent.press(screen.getByRole('button', { name: '北' }));
    expect(ctx.send).toHaveBeenCalledWith('go north');
  });

  test('screen readers reach copy and history as actions of the line’s text', () => {
    const onLineAction = jest.fn();
    render(<LineItem line={roomDescriptionLine} ctx={lineItemContext({ onLineAction })} />);
    // The text block holds the coloured runs; the actions sit on the block.
    let textBlock = screen.getByText(/古松参天/);
    // The text query may return an inner run, so this climbs to the nearest ancestor that carries
    // actions. If none does, the loop stops at the root and the next expectation fails.
    while (!textBlock.props.accessibilityActions && textBlock.parent) textBlock = textBlock.parent;
    expect(textBlock.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      '复制',
      '查看历史',
    ]);
    fireEvent(textBlock, 'accessibilityAction', { nativeEvent: { actionName: 'copy' } });
    fireEvent(textBlock, 'accessibilityAction', { nativeEvent: { actionName: 'history' } });
    // The second argument names the action; the first is the line.
    expect(onLineAction.mock.calls.map((c) => c[1])).toEqual(['copy', 'history']);
  });
});

describe('the history screen', () => {
  // Given oldest first, as the screen expects. Both pages hold the exits line but only the first
  // has the room description, so a word from the description finds one page.
  const pages: HistoryPage[] = [
    {
      id: 1,
      time: 1000,
      command: 'look',
      source: 'command',
      lines: [roomDescriptionLine, exitsLine],
    },
    { id: 2, time: 2000, command: 'flushview', source: 'refresh', lines: [exitsLine] },
  ];
  // Returns the context so a test can check that its send was never called.
  function show() {
    const ctx = lineItemContext({ onLineAction: jest.fn() });
    render(
      <HistoryScreen
        visible
        onClose={jest.fn()}
        characterName="青云子"
        pages={pages}
        colors={colors}
        lineCtx={ctx}
        onExport={jest.fn()}
        exportProgress={null}
      />,
    );
    return ctx;
  }

  test('a search keeps the matching pages and marks the match; a page opens read-only', () => {
    const ctx = show();
    fireEvent.changeText(screen.getByLabelText('搜索历史记录'), '石阶');
    expect(screen.getByText('找到 1 页')).toBeTruthy();
    const row = screen.getByRole('button', { name: /指令：look/ });
    // A string query matches a whole text, so this passes only if the match is drawn as a piece of
    // its own.
    expect(within(row).getByText('石阶')).toBeTruthy();
    fireEvent.press(row);
    const north = screen.getByRole('button', { name: '北' });
    fireEvent.press(north);
    expect(ctx.send).not.toHaveBeenCalled();
    expect(north.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('pages are listed newest first', () => {
    show();
    const rows = screen.getAllByRole('button', { name: /· (刷新画面|指令：look)/ });
    // Cuts the command out of a label: "time · 指令：look，preview" gives "指令：look，preview" at the
    // first split and "指令：look" at the second.
    expect(rows.map((r) => r.props.accessibilityLabel.split(' · ')[1].split('，')[0])).toEqual([
      '刷新画面',
      '指令：look',
    ]);
  });
});

describe('the editor of the player’s own buttons', () => {
  test('a bad entry is refused in words and a good one handed on trimmed; eight is the cap', () => {
    const onChange = jest.fn();
    const eight = Array.from({ length: 8 }, (_, k) => ({ label: `b${k}`, command: 'look' }));
    const { rerender } = render(
      <QuickCommandEditor
        visible
        onClose={jest.fn()}
        commands={[]}
        onChange={onChange}
        colors={colors}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('按钮名称'), '打怪');
    // A separator with blanks around it holds no command, so it has to be refused like an empty
    // field.
    fireEvent.changeText(screen.getByLabelText('指令'), ' ; ');
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    expect(screen.getByText('请填写要发送的指令')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('指令'), ' kill wolf ; look ');
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    // Only the outer blanks go; the " ; " between the two commands stays as typed.
    expect(onChange).toHaveBeenCalledWith([{ label: '打怪', command: 'kill wolf ; look' }]);

    rerender(
      <QuickCommandEditor
        visible
        onClose={jest.fn()}
        commands={eight}
        onChange={onChange}
        colors={colors}
      />,
    );
    // With eight buttons already there, adding is disabled, but deleting still works.
    expect(screen.getByRole('button', { name: '添加' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByRole('button', { name: '删除「b3」' }));
    // The editor hands on the whole remaining list in its order, here seven entries without b3.
    expect(onChange).toHaveBeenLastCalledWith(eight.filter((e) => e.label !== 'b3'));
  });
});
