/*
 * Checks how one server line is drawn as text, buttons, inputs and images, and when a drawn row is
 * allowed to stay as it is. Each test passes a line and a context from lineItemContext to
 * LineItem, then reads flattened styles or the context's mocks. Typed text lives outside the row,
 * in a record keyed by lineInputKey. rowInputValues cuts that record down to one row's entries,
 * and lineItemPropsEqual compares those entries to decide on a redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import {
  exitsLine,
  imageLine,
  inlineInputLine,
  lineItemContext,
  roomDescriptionLine,
  roomTitleLine,
} from '../test/lineFixtures';
import { COLOR_HEX, COLOR_HEX_DAY, type Line } from '../utils/lines';
import {
  LineItem,
  lineInputKey,
  lineItemPropsEqual,
  rowInputValues,
  type LineItemContext,
} from './LineItem';

/**
 * A style may be a nested array; flattening merges it with later entries winning, so the tests see
 * the value that takes effect.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('LineItem text', () => {
  test('runs keep their class colour and weight; the block takes the scaled size', () => {
    render(<LineItem line={roomTitleLine} ctx={lineItemContext({ fontScale: 1.35 })} />);
    const run = screen.getByText('【青云山·山门】');
    expect(flat(run)).toMatchObject({
      color: COLOR_HEX['color-bright-gold-bold'],
      fontWeight: '700',
    });
    // Size and line height sit on the enclosing block and not on the coloured run, hence the two
    // steps up the tree.
    const block = run.parent?.parent ?? run;
    // The numbers agree with 15 and 22 times the scale, rounded: 15 × 1.35 = 20.25 gives 20, and
    // 22 × 1.35 = 29.7 gives 30.
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({ fontSize: 20, lineHeight: 30 });
  });

  test('markup colours apply and plain runs take the text colour in weight 400', () => {
    render(<LineItem line={roomDescriptionLine} ctx={lineItemContext({ textColor: '#123456' })} />);
    expect(flat(screen.getByText('古松参天，'))).toMatchObject({
      color: '#123456',
      fontWeight: '400',
    });
    // Asserts only that the markup colour wins over the context's text colour, not which colour it
    // is.
    expect(flat(screen.getByText('石阶')).color).not.toBe('#123456');
  });

  // A scale of 0 counts as no scale and gives the same sizes as 1, so the text cannot shrink to
  // nothing. At 0.85 the sizes are 12.75 and 18.7, rounded to 13 and 19.
  test.each([
    [0, 15, 22],
    [1, 15, 22],
    [0.85, 13, 19],
  ])('scale %p gives size %p and line height %p', (fontScale, size, height) => {
    render(<LineItem line={roomTitleLine} ctx={lineItemContext({ fontScale })} />);
    const run = screen.getByText('【青云山·山门】');
    const block = run.parent?.parent ?? run;
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      fontSize: size,
      lineHeight: height,
    });
  });

  // Null and unknown segments are skipped one by one, so the text after them still appears.
  test('a line without segments, a missing line and unknown segments draw nothing of their own', () => {
    const odd: Line = {
      segments: [
        null,
        { type: 'url-link', url: 'https://x.test', text: '链接' },
        { type: 'text', parts: [{ type: 'text', content: '还在' }] },
      ],
    };
    render(<LineItem line={odd} ctx={lineItemContext()} />);
    expect(screen.queryByText('链接')).toBeNull();
    expect(screen.getByText('还在')).toBeTruthy();
    const empty = render(<LineItem line={{}} ctx={lineItemContext()} />);
    // Even an empty or missing line leaves an element without children rather than no element at
    // all.
    expect(empty.toJSON()).toMatchObject({ children: null });
    const missing = render(<LineItem line={undefined} ctx={lineItemContext()} />);
    expect(missing.toJSON()).toMatchObject({ children: null });
  });
});

describe('LineItem buttons', () => {
  test('a tap sends the command; the button is labelled with its text and keeps size 14', () => {
    const ctx = lineItemContext({ fontScale: 1.35 });
    render(<LineItem line={exitsLine} ctx={ctx} />);
    const north = screen.getByRole('button', { name: '北' });
    fireEvent.press(north);
    expect(ctx.send).toHaveBeenCalledWith('go north');
    // Button text ignores the font scale; at 1.35 a scaled 14 would have come out near 19.
    expect(flat(screen.getByText('北')).fontSize).toBe(14);
  });

  // Busy has to show in three ways: the press sends nothing, the accessibility state says
  // disabled, and the look is dimmed.
  test('while busy the buttons are disabled and half transparent', () => {
    const ctx = lineItemContext({ busy: true });
    render(<LineItem line={exitsLine} ctx={ctx} />);
    const north = screen.getByRole('button', { name: '北' });
    fireEvent.press(north);
    expect(ctx.send).not.toHaveBeenCalled();
    expect(north.props.accessibilityState).toMatchObject({ disabled: true });
    // The pill inside the button's tap frame is what looks dimmed.
    const dimmed = north.findAll(
      (node) => typeof node.type === 'string' && flat(node).opacity === 0.5,
    );
    expect(dimmed).not.toHaveLength(0);
  });

  // Mode and palette are switched together, as the context carries them in two separate fields.
  test('button colours follow the theme mode', () => {
    render(
      <LineItem
        line={exitsLine}
        ctx={lineItemContext({ themeMode: 'day', colorPalette: COLOR_HEX_DAY })}
      />,
    );
    expect(flat(screen.getByText('东')).color).toBe('#7A5C00');
  });
});

describe('LineItem inputs', () => {
  // The last argument is the segment's index in the line and must match the segment passed: the
  // fixture's input is its second segment, so 1.
  const key = lineInputKey(inlineInputLine, inlineInputLine.segments?.[1], 1);

  // The hash is made of digits only, and an input without a name uses "in" in its place.
  test('the key is the content hash, the name and the position', () => {
    expect(key).toMatch(/^\d+:数量:1$/);
    const noName: Line = { segments: [{ type: 'input', cmd: 'say' }] };
    expect(lineInputKey(noName, noName.segments?.[0], 0)).toMatch(/^\d+:in:0$/);
  });

  // A missing entry and an empty one differ: without an entry the field shows its default, with ''
  // it stays empty. setInputValue is a mock and stores nothing, so the emptied state is passed in
  // by rerender.
  test('shows the default until typed; typing sets this input only; emptied stays empty', () => {
    const ctx = lineItemContext();
    const view = render(<LineItem line={inlineInputLine} ctx={ctx} />);
    const field = screen.getByLabelText('数量');
    expect(field.props.value).toBe('1');
    expect(field.props.placeholder).toBe('数量');
    fireEvent.changeText(field, '5');
    expect(ctx.setInputValue).toHaveBeenCalledWith(key, '5');
    view.rerender(<LineItem line={inlineInputLine} values={{ [key]: '' }} ctx={ctx} />);
    expect(screen.getByLabelText('数量').props.value).toBe('');
  });

  test("a row is handed only its own inputs' texts, and none when nothing was typed", () => {
    const all = { other: 'x', [key]: '7' };
    expect(rowInputValues(inlineInputLine, all)).toEqual({ [key]: '7' });
    expect(rowInputValues(roomTitleLine, all)).toEqual({});
    // toBe asks for the same object: rows with nothing typed share one empty record, so their
    // values prop does not change from render to render.
    expect(rowInputValues(inlineInputLine, { other: 'x' })).toBe(rowInputValues(roomTitleLine, {}));
  });

  // The text is trimmed and joined to the command with one space: ' 12 ' gives 'buy 灵石 12'. An
  // emptied field sends the bare command without a trailing space and does not fall back to the
  // default 1.
  test.each([
    ['typed text', { [key]: ' 12 ' }, 'buy 灵石 12'],
    ['the default', {}, 'buy 灵石 1'],
    ['an emptied field', { [key]: '' }, 'buy 灵石'],
  ])('submitting %s', (_name, values, command) => {
    const ctx = lineItemContext();
    render(<LineItem line={inlineInputLine} values={values} ctx={ctx} />);
    fireEvent(screen.getByLabelText('数量'), 'submitEditing');
    expect(ctx.send).toHaveBeenCalledWith(command);
  });

  // Unlike the buttons, an input stays editable while busy, so typing can go on. Without a name it
  // is labelled 输入.
  test('an input without command never sends; it stays usable while busy', () => {
    const line: Line = { segments: [{ type: 'cmd-input', default: 'hi' }] };
    const ctx = lineItemContext({ busy: true });
    render(<LineItem line={line} ctx={ctx} />);
    const field = screen.getByLabelText('输入');
    expect(field.props.editable).not.toBe(false);
    fireEvent(field, 'submitEditing');
    expect(ctx.send).not.toHaveBeenCalled();
  });

  // The copy is a different object with equal content and still gets the same key. Text typed into
  // one such line therefore also shows in the other.
  test('two lines with the same text and first command share their inputs', () => {
    const copy: Line = JSON.parse(JSON.stringify(inlineInputLine));
    expect(lineInputKey(copy, copy.segments?.[1], 1)).toBe(key);
  });
});

describe('LineItem with a megabyte in a label, a name or a default', () => {
  // The characters are one UTF-16 unit each, so slice counts characters here and cannot cut one in
  // half.
  const huge = '长' + '剑'.repeat(1024 * 1024);

  // The cut applies to what is shown and spoken, 200 characters and an ellipsis; the command must
  // reach the server whole.
  test('a button shows and speaks the start of its label and still sends its whole command', () => {
    const ctx = lineItemContext();
    const line: Line = { segments: [{ type: 'button', label: huge, cmd: 'buy ' + huge }] };
    render(<LineItem line={line} ctx={ctx} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(huge.slice(0, 200) + '…');
    expect(screen.getByText(huge.slice(0, 200) + '…')).toBeTruthy();
    fireEvent.press(button);
    expect(ctx.send).toHaveBeenCalledWith('buy ' + huge);
  });

  // The default is cut at 2,000 without an ellipsis, because it is the field's real value and
  // would be sent as typed text.
  test('an input names itself with the start of its name and takes the first 2,000 of its default', () => {
    const line: Line = { segments: [{ type: 'input', name: huge, default: huge, cmd: 'say' }] };
    render(<LineItem line={line} ctx={lineItemContext()} />);
    const field = screen.getByLabelText(huge.slice(0, 200) + '…');
    expect(field.props.placeholder).toBe(huge.slice(0, 200) + '…');
    expect(field.props.value).toBe(huge.slice(0, 2000));
  });
});

describe('LineItem images', () => {
  test('a path goes on the image base and is drawn 36 × 36', () => {
    const view = render(<LineItem line={imageLine} ctx={lineItemContext()} />);
    // Looked up by component type, since the test has no text or label to find the image by.
    const image = view.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'http://img.test:8080/images/1024.gif' });
    expect(flat(image)).toMatchObject({ width: 36, height: 36 });
    expect(image.props.resizeMode).toBe('contain');
  });

  test.each([
    ['an absolute address is used unchanged', 'https://cdn.test/a.gif', 'https://cdn.test/a.gif'],
    ['an empty source draws nothing', '', null],
  ])('%s', (_name, src, uri) => {
    const line: Line = { segments: [{ type: 'image', src }] };
    const view = render(<LineItem line={line} ctx={lineItemContext()} />);
    const images = view.UNSAFE_queryAllByType(Image);
    // A null address in the table stands for no image at all, so the expected list is empty.
    expect(images.map((image) => image.props.source.uri)).toEqual(uri ? [uri] : []);
  });
});

// True from lineItemPropsEqual means the earlier drawing is kept.
describe('LineItem redraw rule', () => {
  // Entries are compared by content, so a new record with equal texts does not redraw. An added
  // entry counts even when it is '', because the field then changes from its default to empty.
  test.each([
    ['a new record with the same entries (another row was typed into)', { k: '3' }, true],
    ['its own input typed into', { k: '4' }, false],
    ['its own input typed into for the first time', { k: '3', j: '' }, false],
  ])("the row's own texts: %s", (_name, next, same) => {
    const ctx = lineItemContext();
    const line = inlineInputLine;
    expect(lineItemPropsEqual({ line, ctx, values: { k: '3' } }, { line, ctx, values: next })).toBe(
      same,
    );
  });

  // Serves as a probe: its text can appear only if the row was really drawn again.
  const changed: Line = {
    segments: [{ type: 'text', parts: [{ type: 'text', content: '新内容' }] }],
  };

  // Neither the line nor send takes part in the comparison. A mounted row therefore keeps its
  // first line and goes on using the send it was drawn with, so a caller must not count on
  // swapping either of them alone.
  test('a new line or a new send with the same context fields keeps the earlier drawing', () => {
    const ctx = lineItemContext();
    const view = render(<LineItem line={roomTitleLine} ctx={ctx} />);
    view.rerender(<LineItem line={changed} ctx={{ ...ctx, send: jest.fn() }} />);
    expect(screen.getByText('【青云山·山门】')).toBeTruthy();
    expect(screen.queryByText('新内容')).toBeNull();
  });

  // The palette here is a copy with equal entries and still causes a redraw: it is compared by
  // identity. Callers should hand on the same palette object, or every row is drawn again.
  test.each<[string, Partial<LineItemContext>]>([
    ['busy', { busy: true }],
    ['image base', { imageBase: 'http://other.test' }],
    ['font scale', { fontScale: 1.18 }],
    ['text colour', { textColor: '#000' }],
    ['palette', { colorPalette: { ...COLOR_HEX } }],
    ['theme mode', { themeMode: 'day' }],
  ])('a different %s draws again', (_name, change) => {
    const ctx = lineItemContext();
    const view = render(<LineItem line={roomTitleLine} ctx={ctx} />);
    view.rerender(<LineItem line={changed} ctx={{ ...ctx, ...change }} />);
    expect(screen.getByText('新内容')).toBeTruthy();
  });
});
