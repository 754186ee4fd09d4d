/*
 * Drives the creation dialog as a user would, through its labels and roles, against a store whose
 * actions are mocks. A small host keeps the dialog mounted and flips its `open` flag, so closing
 * and reopening can be told apart from starting afresh. The cases follow the form from race to
 * class to avatar, then the conditions that enable the button, what is sent, and what remains
 * after success, refusal or a plain close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, ScrollView, Text } from 'react-native';

import { initialGameState } from '../state/gameStore';
import { card, dashboardStore, renderDashboard, testStore } from '../test/dashboardFixtures';
import { CharacterCreateModal } from './CharacterCreateModal';
import { REVEAL_AFTER_LAYOUT_MS } from './keyboardReveal';

/**
 * The starting unlock flags, over which each row of the class table spreads its own.
 */
const NO_UNLOCKS = initialGameState('').accountUnlocks;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Race, class, sex and avatar are each a choice of one.
const choice = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Matches the button under both of its labels, so the helper works whether or not the store is
 * busy.
 */
const createButton = () => button(/^创建(并进入|中…)$/);

/** The dashboard's way of hosting the dialog: always mounted, shown by a flag. */
function Host({ onClose = () => undefined }: { onClose?: () => void }) {
  // Starts open, so the tests can go straight to the form; the "打开" button is for reopening.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="打开" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
      <CharacterCreateModal
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The order matters: the classes appear once a race is chosen, and a later change of class or sex
 * would drop the avatar, so the avatar comes last. The sex is left at its default.
 */
function fillIn(race: string, cls: string, name: string, avatar = '头像1') {
  fireEvent.press(choice(race));
  fireEvent.press(choice(cls));
  fireEvent.changeText(screen.getByLabelText('名字'), name);
  fireEvent.press(choice(avatar));
}

describe('CharacterCreateModal classes', () => {
  // The classes 中立 offers with no unlock at all.
  const third = ['方士', '镇越', '天象', '灵医'];

  // The second row sets three flags but gains two classes: 照命 is not offered to this race. 无心
  // needs both of its flags, so the entitlement alone adds nothing.
  test.each([
    ['no unlocks', {}, third],
    [
      'wuxiang, taiji and zhaoming',
      { wuxiang: true, taiji: true, zhaoming: true },
      [...third, '无相', '太极'],
    ],
    ['wuxin entitlement alone', { wuxin_entitled: true }, third],
    [
      'both wuxin flags and wuji',
      { wuxin_entitled: true, wuxin_difficulty_ready: true, wuji_entitled: true },
      [...third, '无极', '无心'],
    ],
  ])('race 中立 with %s', (_, flags, expected) => {
    dashboardStore({ accountUnlocks: { ...NO_UNLOCKS, ...flags } });
    renderDashboard(<Host />);
    expect(screen.queryByText('职业')).toBeNull();
    fireEvent.press(choice('中立'));
    // Filtering a fixed list of names tells which classes are offered, not in what order they
    // stand on screen; `expected` has to follow the order of this list.
    const shown = ['方士', '镇越', '天象', '灵医', '无相', '太极', '照命', '无极', '无心'].filter(
      (name) => screen.queryByRole('radio', { name }) !== null,
    );
    expect(shown).toEqual(expected);
  });

  test('a class card shows icon, name and description; the chosen one is selected', () => {
    dashboardStore();
    renderDashboard(<Host />);
    fireEvent.press(choice('人类'));
    expect(screen.getByText('⚔\uFE0F 剑仙')).toBeTruthy();
    expect(screen.getByText('重甲长剑，正面强攻')).toBeTruthy();
    fireEvent.press(choice('剑仙'));
    expect(choice('剑仙')).toBeChecked();
    expect(choice('羽士')).not.toBeChecked();
    expect(choice('人类')).toBeChecked();
    // Nothing has pressed 男: it is the choice the form starts with.
    expect(choice('男')).toBeChecked();
  });
});

describe('CharacterCreateModal avatars', () => {
  test('13 tiles for 中立 镇越 女, the class avatar first, from the image base', () => {
    dashboardStore({ apiBase: 'http://10.0.0.2:8888' });
    renderDashboard(<Host />);
    fireEvent.press(choice('中立'));
    fireEvent.press(choice('镇越'));
    fireEvent.press(choice('女'));
    const images = screen.getAllByTestId('smart-image');
    expect(images).toHaveLength(13);
    // The host is the one from `apiBase`, but pictures come from port 8080 instead of 8888.
    expect(images[0].props.source).toEqual({
      uri: 'http://10.0.0.2:8080/images/zhenyue_female.gif',
    });
    // One class avatar and twelve general ones make the 13, so the last index, 12, carries the
    // number 12.
    expect(images[12].props.source).toEqual({
      uri: 'http://10.0.0.2:8080/images/h_female12.gif',
    });
  });

  test('a picture that fails to load still can be chosen', () => {
    dashboardStore();
    renderDashboard(<Host />);
    fireEvent.press(choice('妖魔'));
    fireEvent.press(choice('巫妖'));
    // The second tile fails, and it is the one chosen below: the placeholder takes the picture's
    // place without taking the radio button away.
    fireEvent(screen.getAllByTestId('smart-image')[1], 'error');
    expect(screen.getAllByTestId('smart-image-placeholder')).toHaveLength(1);
    fireEvent.press(choice('头像2'));
    expect(choice('头像2')).toBeChecked();
  });
});

describe('CharacterCreateModal create button', () => {
  test('sends the trimmed record, then clears every choice and closes', async () => {
    const actions = dashboardStore();
    const onClose = jest.fn();
    renderDashboard(<Host onClose={onClose} />);
    fireEvent.press(choice('中立'));
    fireEvent.press(choice('镇越'));
    fireEvent.press(choice('女'));
    fireEvent.changeText(screen.getByLabelText('名字'), '  铁壁 ');
    fireEvent.press(choice('头像1'));
    expect(createButton()).toBeEnabled();
    // The awaited `act` lets the promise of `createCharacter` settle, so the clearing and closing
    // that follow it are done before the checks.
    await act(async () => fireEvent.press(createButton()));
    // Comparing the whole list of calls also proves that there was just one. The name arrives
    // without the spaces typed around it.
    expect(actions.createCharacter.mock.calls).toEqual([
      [
        {
          realm_type: 'eternal',
          race_id: 'third',
          profession_id: 'zhenyue',
          name_cn: '铁壁',
          sex: 'female',
          avatar_id: 'zhenyue_female',
        },
      ],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(button('打开'));
    // The class section hangs on a chosen race, so its absence shows that the race was cleared as
    // well.
    expect(screen.queryByText('职业')).toBeNull();
    expect(choice('男')).toBeChecked();
    expect(screen.getByLabelText('名字').props.value).toBe('');
  });

  test('a refused creation keeps the dialog and the choices, and shows the error', async () => {
    const actions = dashboardStore();
    // A refusal has two parts: the store's `error`, which the dialog prints, and the `false` that
    // keeps it open.
    actions.createCharacter.mockImplementation(async () => {
      testStore().setState({ error: '角色名已被使用' });
      return false;
    });
    const onClose = jest.fn();
    renderDashboard(<Host onClose={onClose} />);
    fillIn('人类', '羽士', '青云');
    await act(async () => fireEvent.press(createButton()));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-error')).toHaveTextContent('角色名已被使用');
    expect(choice('羽士')).toBeChecked();
    expect(choice('头像1')).toBeChecked();
    expect(createButton()).toBeEnabled();
  });

  // Each row takes one requirement away from a complete form. Changing the sex or class drops the
  // avatar, and changing the race drops the class.
  test.each([
    ['a blank name', () => fireEvent.changeText(screen.getByLabelText('名字'), '   ')],
    ['no avatar after changing the sex', () => fireEvent.press(choice('女'))],
    ['no avatar after changing the class', () => fireEvent.press(choice('诛仙'))],
    ['no class after changing the race', () => fireEvent.press(choice('妖魔'))],
  ])('stays disabled with %s', async (_, change) => {
    const actions = dashboardStore();
    renderDashboard(<Host />);
    fillIn('人类', '剑仙', '青云');
    expect(createButton()).toBeEnabled();
    change();
    expect(createButton()).toBeDisabled();
    // Pressing the disabled button checks that the record really stays unsent, beyond how the
    // button looks.
    await act(async () => fireEvent.press(createButton()));
    expect(actions.createCharacter).not.toHaveBeenCalled();
  });

  // Two characters against a limit of 2: the form can still be filled in, but completing it does
  // not enable the button.
  test('a full account shows the slot line and keeps the button disabled', () => {
    dashboardStore({
      characterLimit: 2,
      accountCharacters: [card({ id: '1' }), card({ id: '2' })],
    });
    renderDashboard(<Host />);
    expect(screen.getByText('角色栏位已满（2）')).toBeTruthy();
    fillIn('人类', '剑仙', '青云');
    expect(createButton()).toBeDisabled();
  });

  test('while the store is busy the button reads "创建中…" and is disabled', () => {
    dashboardStore();
    renderDashboard(<Host />);
    fillIn('人类', '剑仙', '青云');
    expect(screen.queryByText('角色栏位已满（0）')).toBeNull();
    // Set after the form is complete, so being busy is the one thing that can disable the button
    // here.
    act(() => testStore().setState({ busy: true }));
    expect(button('创建中…')).toBeDisabled();
  });

  test('choices survive "返回" and the name field takes at most 12 characters', () => {
    dashboardStore();
    renderDashboard(<Host />);
    fillIn('妖魔', '影鬼', '夜行');
    // 返回 closes through `onClose` alone and leaves the draft as it is, unlike a successful
    // creation.
    fireEvent.press(button('返回'));
    expect(screen.queryByText('创建新角色')).toBeNull();
    fireEvent.press(button('打开'));
    expect(choice('影鬼')).toBeChecked();
    expect(choice('头像1')).toBeChecked();
    expect(screen.getByLabelText('名字').props.value).toBe('夜行');
    // The property itself is checked because `changeText` hands the text straight to the handler,
    // without the limit a real field applies.
    expect(screen.getByLabelText('名字').props.maxLength).toBe(12);
    expect(screen.getByPlaceholderText('2-12个字符')).toBeTruthy();
  });
});

test('the page scrolls the name field into view once the keyboard is up', () => {
  jest.useFakeTimers();
  // Spied on the prototype, since the dialog keeps the reference to its scroll view to itself.
  const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
  dashboardStore();
  renderDashboard(<Host />);
  fireEvent(screen.getByLabelText('名字'), 'focus');
  // Focus alone must not scroll: the keyboard has not yet taken its space, so the move waits for
  // its event and then for the layout delay.
  expect(toEnd).not.toHaveBeenCalled();
  act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {} }));
  act(() => jest.advanceTimersByTime(REVEAL_AFTER_LAYOUT_MS));
  expect(toEnd).toHaveBeenCalledWith({ animated: true });
  toEnd.mockRestore();
  jest.useRealTimers();
});
