/*
 * Draws the battle band from fixed records and reads back its texts, bar widths, fills and border
 * colours. The bars are found by their accessibility labels, and small helpers flatten the styles
 * inside them. Time stands still until a test advances it, so the glide and the flash can be
 * looked at in mid-course, and a bar's width means nothing until enough time has been let pass.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BattleScene } from './BattleScene';

/**
 * The shares the tests expect follow from these numbers: 800 of 1000 hit points is 80 %, 50 of 200
 * mana is 25 %. Level 0 reads "Lv.?" for the player but "Lv.0" for the enemy.
 */
const player = {
  name_cn: '云逸',
  level: 0,
  hp: 800,
  hp_max: 1000,
  mana: 50,
  mana_max: 200,
  profession_name: '剑修',
  race: '人族',
  avatar: '',
};
const enemy = {
  name_cn: '山贼头目',
  level: 0,
  hp: 5000,
  hp_max: 10000,
  attackLow: 1200,
  attackHigh: 1500,
  defend: 300,
};

function fillWidth(label: string): unknown {
  const bar = screen.getByLabelText(label);
  return StyleSheet.flatten(within(bar).getByTestId('bar-fill').props.style).width;
}

function trackBorder(label: string): unknown {
  const track = within(screen.getByLabelText(label)).getByTestId('bar-track');
  return StyleSheet.flatten(track.props.style).borderColor;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('both sides with their texts, the power line and the pet', () => {
  render(
    <BattleScene
      player={player}
      enemy={enemy}
      pet={{ icon: '🦊', name_cn: '小狐', skill: '狐火', cooldown_remaining: 3, cooldown_max: 10 }}
      imageBase="http://img.test:8080"
      theme="gold"
    />,
  );
  for (const text of [
    '云逸',
    'Lv.?',
    '剑修 · 人族',
    '山贼头目',
    'Lv.0',
    '怪物',
    '攻 1200-1500',
    '防 300',
    '小狐',
    '狐火',
    '800/1000',
    '50/200',
    '5000/1.0万',
    '⚔️',
    '云',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The pet's bar shows the part of the cooldown already over: 3 of 10 remaining leaves 70 %.
  expect(StyleSheet.flatten(screen.getByTestId('pet-cooldown-fill').props.style).width).toBe('70%');
  expect(fillWidth('我的法力')).toBe('25%');
});

test('an avatar path draws the picture; an enemy without level or power fields shows neither', () => {
  render(
    <BattleScene
      player={{ ...player, avatar: '/images/7.gif' }}
      enemy={{ name: 'wolf', attackLow: 10, attackHigh: 20 }}
      pet="none"
      imageBase="http://img.test:8080"
      theme="night"
    />,
  );
  expect(screen.getByTestId('smart-image').props.source).toEqual({
    uri: 'http://img.test:8080/images/7.gif',
  });
  expect(screen.getByText('wolf')).toBeTruthy();
  expect(screen.queryByText(/^Lv\.\d/)).toBeNull();
  // Both attack bounds are given here, but without `defend` no power line is drawn. The level
  // pattern above asks for a digit, so the player's "Lv.?" would not trip it.
  expect(screen.queryByText(/^攻/)).toBeNull();
  expect(screen.queryByLabelText('灵宠冷却')).toBeNull();
});

test('hit-point bars fill from empty in 400 ms and flash on a change for 600 ms', () => {
  const view = render(<BattleScene player={player} enemy={enemy} imageBase="" theme="day" />);
  expect(fillWidth('我的生命')).toBe('0%');
  expect(trackBorder('我的生命')).toBe('#7ad08a');
  // 450 ms is past the 400 ms glide but within the 600 ms flash; the 200 ms that follow bring the
  // total to 650 ms and end the flash.
  act(() => jest.advanceTimersByTime(450));
  expect(fillWidth('我的生命')).toBe('80%');
  expect(fillWidth('敌方生命')).toBe('50%');
  act(() => jest.advanceTimersByTime(200));
  expect(trackBorder('我的生命')).not.toBe('#7ad08a');

  view.rerender(
    <BattleScene player={player} enemy={{ ...enemy, hp: 2000 }} imageBase="" theme="day" />,
  );
  // The fall from 5000 to 2000 of 10000 takes the bar from 50 % to 20 %. The player's numbers are
  // unchanged, so that side must not flash.
  expect(trackBorder('敌方生命')).toBe('#ff4444');
  expect(trackBorder('我的生命')).not.toBe('#ff4444');
  act(() => jest.advanceTimersByTime(450));
  expect(fillWidth('敌方生命')).toBe('20%');
  act(() => jest.advanceTimersByTime(200));
  expect(trackBorder('敌方生命')).not.toBe('#ff4444');
});

test('a player below 30 % carries the low mark, the enemy never does', () => {
  render(
    <BattleScene
      player={{ ...player, hp: 290 }}
      enemy={{ ...enemy, hp: 100 }}
      imageBase=""
      theme="night"
    />,
  );
  // 290 of 1000 is 29 %, while the enemy stands at 1 %. Waiting 700 ms lets the opening flash end,
  // so the border read here is the resting one.
  act(() => jest.advanceTimersByTime(700));
  expect(trackBorder('我的生命')).toBe('#ff2222');
  expect(trackBorder('敌方生命')).not.toBe('#ff2222');
});

test('each bar is drawn in its own fill and the hit points glide in with a cubic ease-out', () => {
  render(
    <BattleScene
      player={player}
      enemy={enemy}
      pet={{ cooldown_remaining: 3, cooldown_max: 10 }}
      imageBase=""
      theme="night"
    />,
  );
  const fill = (label: string) =>
    StyleSheet.flatten(within(screen.getByLabelText(label)).getByTestId('bar-fill').props.style)
      .backgroundColor;
  expect({
    playerHp: fill('我的生命'),
    mana: fill('我的法力'),
    enemyHp: fill('敌方生命'),
    pet: StyleSheet.flatten(screen.getByTestId('pet-cooldown-fill').props.style).backgroundColor,
  }).toEqual({ playerHp: '#3f8a53', mana: '#3a6ac2', enemyHp: '#c23a4a', pet: '#5aaa60' });
  // Halfway through the 400 ms an ease-out cubic has covered 87.5 % of the way to 80 %: 70 %
  // (a linear glide would stand at 40 %, a quadratic one at 60 %). Frames are 16 ms apart.
  act(() => jest.advanceTimersByTime(200));
  // The margin allows for the frame grid: a frame at 192 ms gives 1 − 0.52³, about 68.8 % wide,
  // and one at 208 ms gives about 71.2 %.
  expect(parseFloat(String(fillWidth('我的生命')))).toBeGreaterThan(67);
  expect(parseFloat(String(fillWidth('我的生命')))).toBeLessThan(73);
});
