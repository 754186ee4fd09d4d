/*
 * Runs one set of checks against both the phone and the web version of the skill effect layer, so
 * the two cannot drift apart in what they draw or where. Positions and sizes are read from the
 * flattened styles of the rendered elements, and no test waits for an animation to play.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SkillEffectEntry } from '../utils/battle/skillRecipes';
// The lint resolver reads both names as the web file; jest, as a phone, takes the first for the phone's.
// eslint-disable-next-line import/no-duplicates
import { SkillEffectOverlay as PhoneOverlay } from './SkillEffectOverlay';
// eslint-disable-next-line import/no-duplicates
import { SkillEffectOverlay as WebOverlay } from './SkillEffectOverlay.web';

const entry = (id: string, type: string, name: string, target: string): SkillEffectEntry => ({
  id,
  type,
  name,
  target,
});

// The layer is decoration and hidden from assistive technology, so queries must ask for it.
const hidden = { includeHiddenElements: true };

/**
 * Gives one [left, top] pair per drawn effect, in drawing order, so a comparison checks the order
 * as well as the places.
 */
const placed = () =>
  screen.getAllByTestId('skill-effect', hidden).map((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return [style.left, style.top];
  });

// The phone version starts its animation on mount; fake timers keep it from running on in real
// time during or after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The browser's twin plays the motion as CSS; what it draws and where must not differ.
describe.each([
  ['phone', PhoneOverlay],
  ['web', WebOverlay],
])('%s', (_, SkillEffectOverlay) => {
  test('nothing is drawn for a missing or empty list', () => {
    const view = render(<SkillEffectOverlay />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<SkillEffectOverlay effects={[]} />);
    expect(view.toJSON()).toBeNull();
  });

  test('the newest three of four are drawn top down, placed by target, on a layer without touches', () => {
    render(
      <SkillEffectOverlay
        effects={[
          entry('a', 'fire', '烈焰', 'enemy'),
          entry('b', 'heal', '回春', 'player'),
          entry('c', 'spirit', '灵宠显化', 'room'),
          entry('d', 'dodge', '闪避', 'nowhere'),
        ]}
      />,
    );
    expect(screen.getByTestId('skill-effect-layer', hidden).props.pointerEvents).toBe('none');
    // Entry "a" is dropped because the newest stand last in the list. Slots start at 150 and step
    // by 52, giving 150, 202 and 254. The left edge comes from the target: 22% for the player, 50%
    // for the room, and 78% for the unknown "nowhere", the same place an enemy gets.
    expect(placed()).toEqual([
      ['22%', 150],
      ['50%', 202],
      ['78%', 254],
    ]);
    expect(screen.queryByText('烈焰', hidden)).toBeNull();
    expect(screen.getByText('回春', hidden)).toBeTruthy();
  });

  test('an unnamed effect has no label; an unknown type plays the generic glyph and sizes', () => {
    render(<SkillEffectOverlay effects={[entry('x', 'nonsense', '', 'enemy')]} />);
    const glyph = screen.getByText('\u2726', hidden);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 40, color: '#F0E6D2' });
    expect(StyleSheet.flatten(glyph.parent?.parent?.props.style)).toMatchObject({ width: 58 });
    // The pattern matches text of at least one character, so a single match means the glyph is the
    // only text drawn.
    expect(screen.getAllByText(/./, hidden)).toHaveLength(1);
  });

  test('slots follow the entries when an older one leaves', () => {
    const list = [entry('a', 'fire', '烈焰', 'enemy'), entry('b', 'heal', '回春', 'player')];
    const view = render(<SkillEffectOverlay effects={list} />);
    expect(placed()).toEqual([
      ['78%', 150],
      ['22%', 202],
    ]);
    // With "a" gone, "b" moves from slot 1 to slot 0: its top goes from 202 to 150, while its left
    // stays at 22% because the target has not changed.
    view.rerender(<SkillEffectOverlay effects={list.slice(1)} />);
    expect(placed()).toEqual([['22%', 150]]);
  });
});
