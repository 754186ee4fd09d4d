/*
 * Drives the equipment panel through its rendered output, with the network load mocked and the
 * store's command replaced by a spy. A test scripts the loads first, then mounts the panel, which
 * loads on opening, then presses buttons and checks the screen and the recorded calls. Deferred
 * promises hold a load or a command open where the state in between matters. The global store, the
 * load mock and the settings backend are shared by the tests, so they are set afresh before each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { fetchEquipmentPanel, type EquipmentPanelResponse } from '../api/equipmentPanel';
import { ServiceError } from '../api/gameClient';
import { gameStore, type GameStore } from '../state/gameStore';
import { PANEL_PLAYER, panelResponse, wireItem } from '../test/equipmentFixtures';
import { deferred, makeHarness, settle, type Deferred } from '../test/gameStoreFakes';
import { createMemoryStorage } from '../test/memoryStorage';
import { UI_SETTINGS_KEY, setSettingsBackend } from '../utils/uiSettingsStorage';
import { EquipmentPanel } from './EquipmentPanel';
import { rarityColor } from './equipment/panelText';

// Jest lifts this call above the imports, so the panel receives the mock too. The rest of the
// module stays real.
jest.mock('../api/equipmentPanel', () => ({
  ...jest.requireActual<object>('../api/equipmentPanel'),
  fetchEquipmentPanel: jest.fn(),
}));

const fetchPanel = fetchEquipmentPanel as jest.MockedFunction<typeof fetchEquipmentPanel>;
/**
 * Taken at load time, before a test has written to the store, and including its actions, so that
 * it can serve as a full replacement state.
 */
const pristine: GameStore = gameStore.getState();
const BASE = 'http://game.test:8888';

/**
 * Replaced on each resetStore, so a test has to configure it after the last reset and before the
 * press that uses it.
 */
let command: jest.Mock<Promise<void>, [string]>;

function resetStore(fields: Partial<GameStore> = {}) {
  command = jest.fn(async (_text: string) => undefined);
  // Passing true replaces the whole state and drops what an earlier test added, such as a status.
  // The merge has to come second, or it would be wiped out again.
  gameStore.setState(pristine, true);
  // The caller's fields are spread last so they win over the defaults, as with an empty txd.
  gameStore.setState({ txd: 'tok', apiBase: BASE, command, ...fields });
}

/** Answers each load in turn; a load beyond the script gets the last record again. */
function answerLoads(...records: (EquipmentPanelResponse | Error)[]) {
  let index = 0;
  fetchPanel.mockImplementation(async () => {
    // With three records, loads one to four read indexes 0, 1, 2 and 2; with a single record each
    // load reads index 0.
    const record = records[Math.min(index, records.length - 1)];
    index += 1;
    // Thrown inside an async function, so the panel sees a rejected promise, as from a failed
    // request.
    if (record instanceof Error) throw record;
    return record;
  });
}

/**
 * Owns the visible flag as a real parent would. The panel stays mounted while hidden, which lets
 * the tests check what survives a close and a reopening through "打开".
 */
function Host({ onClose = () => undefined }: { onClose?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="打开"
        onPress={() => setVisible(true)}
      >
        <Text>打开</Text>
      </Pressable>
      <EquipmentPanel
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

async function openPanel(onClose?: () => void) {
  render(<Host onClose={onClose} />);
  // Lets the load started by the mount finish and render. Without it the checks would run against
  // the loading state.
  await act(settle);
}

/**
 * Looks up by accessible name and throws when there is no match or more than one, so a successful
 * lookup is itself a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns an empty list, not an error, when no card is drawn.
 */
const candidateCards = () => screen.queryAllByTestId('candidate-card');
/**
 * A missing accessibility state counts as enabled; only an explicit true is disabled.
 */
const disabled = (element: ReturnType<typeof button>) =>
  element.props.accessibilityState?.disabled === true;
/**
 * The style may be a nested array, so it is flattened first; later entries override earlier ones.
 */
const fontSizeOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize?: number }).fontSize;

beforeEach(() => {
  // Clears the call counts, which the tests compare exactly, and also unused one-time answers.
  // Until a test scripts a load, the mock returns undefined.
  fetchPanel.mockReset();
  // Gives each test empty settings, so the small font chosen in one test cannot change the sizes
  // in another.
  setSettingsBackend(createMemoryStorage());
  resetStore();
});

afterAll(() => setSettingsBackend(null));

describe('loading', () => {
  test('opening loads with the store token and selects the first slot', async () => {
    // Held open so that the loading text can be seen before the answer arrives.
    const load = deferred<EquipmentPanelResponse>();
    fetchPanel.mockReturnValueOnce(load.promise);
    render(<Host />);
    expect(screen.getByText('正在整理装备栏...')).toBeTruthy();
    expect(fetchPanel).toHaveBeenCalledWith(BASE, 'tok');

    await act(async () => {
      load.resolve(panelResponse());
      await settle();
    });
    expect(screen.queryByText('正在整理装备栏...')).toBeNull();
    // Scoped to the choice panel because the slot grid shows the same label.
    expect(within(screen.getByTestId('choice-panel')).getByText('武器')).toBeTruthy();
    expect(button('武器').props.accessibilityState).toMatchObject({ selected: true });
    expect(button('头盔').props.accessibilityState).toMatchObject({ selected: false });
  });

  test("a load answered after a switch of character does not show that character's equipment", async () => {
    const load = deferred<EquipmentPanelResponse>();
    fetchPanel.mockReturnValueOnce(load.promise);
    render(<Host />);
    // The switch happens while the first character's load is still in flight; the answer that
    // arrives below belongs to the old session and must be dropped.
    act(() =>
      gameStore.setState({
        txd: 'tok-other',
        currentCharacterId: '8',
        sessionGeneration: gameStore.getState().sessionGeneration + 1,
      }),
    );
    await act(async () => {
      load.resolve(panelResponse());
      await settle();
    });
    expect(screen.queryByTestId('choice-panel')).toBeNull();
  });

  test('without a token nothing is loaded', async () => {
    // Resets again on top of beforeEach, this time with an empty token. The frame of the panel
    // must still be drawn.
    resetStore({ txd: '' });
    await openPanel();
    expect(fetchPanel).not.toHaveBeenCalled();
    expect(screen.getByText('我的装备')).toBeTruthy();
  });

  test('a reload keeps the chosen slot while it exists, else falls back to the first', async () => {
    // One record for the opening and one for each of the three refreshes. The ring slot is chosen
    // after the first, is still there in the second, is missing from the third, where the helmet
    // is the only slot left, and the fourth has no slots at all.
    answerLoads(
      panelResponse(),
      panelResponse(),
      panelResponse({ slots: { head: { label: '头盔', icon: '⛑' } } }),
      panelResponse({ slots: {} }),
    );
    await openPanel();
    fireEvent.press(button('戒指'));
    expect(within(screen.getByTestId('choice-panel')).getByText('戒指')).toBeTruthy();

    await act(async () => fireEvent.press(button('刷新装备')));
    expect(button('戒指').props.accessibilityState).toMatchObject({ selected: true });

    await act(async () => fireEvent.press(button('刷新装备')));
    expect(within(screen.getByTestId('choice-panel')).getByText('头盔')).toBeTruthy();

    await act(async () => fireEvent.press(button('刷新装备')));
    expect(screen.queryByTestId('choice-panel')).toBeNull();
    expect(within(screen.getByTestId('slot-grid')).queryAllByRole('button')).toHaveLength(0);
  });

  test('a failed load shows the pill, keeps the model, and "重试" recovers', async () => {
    // The failure sits between two good answers: opening, failed refresh, retry. That makes the
    // three loads counted at the end.
    answerLoads(panelResponse(), new ServiceError('HTTP 502'), panelResponse());
    await openPanel();
    await act(async () => fireEvent.press(button('刷新装备')));
    expect(screen.getByText('HTTP 502')).toBeTruthy();
    // The model from the first load must stay on screen beside the error.
    expect(screen.getByTestId('choice-panel')).toBeTruthy();

    await act(async () => fireEvent.press(button('重试')));
    expect(screen.queryByText('HTTP 502')).toBeNull();
    expect(fetchPanel).toHaveBeenCalledTimes(3);
  });

  test('closing keeps the model; reopening shows it at once and loads again', async () => {
    answerLoads(panelResponse());
    const onClose = jest.fn();
    await openPanel(onClose);
    fireEvent.press(button('戒指'));
    fireEvent.press(button('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('choice-panel')).toBeNull();

    const second = deferred<EquipmentPanelResponse>();
    // A one-time answer goes ahead of the scripted one, so the second load stays pending. What
    // shows after reopening can therefore only come from the kept model.
    fetchPanel.mockReturnValueOnce(second.promise);
    fireEvent.press(button('打开'));
    expect(screen.queryByText('正在整理装备栏...')).toBeNull();
    // The ring slot was chosen before closing, so the selection has survived as well.
    expect(within(screen.getByTestId('choice-panel')).getByText('戒指')).toBeTruthy();
    expect(fetchPanel).toHaveBeenCalledTimes(2);
    await act(async () => {
      second.resolve(panelResponse());
      await settle();
    });
  });

  test('the system back action asks to close', async () => {
    answerLoads(panelResponse());
    const onClose = jest.fn();
    await openPanel(onClose);
    // There is no system back button in a test, so the callback the platform would invoke is
    // called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('header', () => {
  test('shows the character with totals as short numbers', async () => {
    answerLoads(panelResponse());
    await openPanel();
    expect(screen.getByText('青云子')).toBeTruthy();
    expect(screen.getByText('Lv.32 · 剑仙')).toBeTruthy();
    // 9999 stays written out while the larger value is shortened to units of 万. The inexact match
    // allows the line to hold more than this text.
    expect(screen.getByText('力1.2万 敏9999 智88 ✨+3', { exact: false })).toBeTruthy();
    expect(screen.getByText('✨+3')).toBeTruthy();
    expect(screen.getByText('青')).toBeTruthy();
  });

  // Each row gives a patch for the player, the glyph expected in the avatar and the level line,
  // where null means that no such line may appear. Level 0 reads as a question mark, and an empty
  // profession leaves the separator standing.
  test.each([
    ['a player without names', { name: '', name_cn: '' }, 'd', null],
    ['level 0 and no profession', { level: 0, profession: '' }, '青', 'Lv.? · '],
  ])('%s', async (_name, player, glyph, level) => {
    answerLoads(panelResponse({ player: { ...PANEL_PLAYER, ...player } }));
    await openPanel();
    expect(screen.getByText(glyph)).toBeTruthy();
    if (level === null) expect(screen.queryByText(/^Lv\./)).toBeNull();
    else expect(screen.getByText(level)).toBeTruthy();
  });

  test('the status avatar is drawn from the image host', async () => {
    resetStore({ status: { avatar: '/images/avatars/3.gif' } });
    answerLoads(panelResponse());
    await openPanel();
    const image = screen.getByLabelText('头像');
    // The stored avatar is only a path. The address is built from the host of BASE, but with port
    // 8080 in place of 8888.
    expect(image.props.source).toEqual({ uri: 'http://game.test:8080/images/avatars/3.gif' });
  });

  test('the small font size scales the header and the slot labels', async () => {
    const storage = createMemoryStorage({
      [UI_SETTINGS_KEY]: JSON.stringify({
        fontSize: 'small',
        combatEffects: true,
        fixedLayout: false,
      }),
    });
    // Has to replace the backend from beforeEach before the panel mounts, so that the small size
    // is in place for the first render.
    setSettingsBackend(storage);
    answerLoads(panelResponse({ slots: { weapon: { label: '武器', icon: '⚔' } } }));
    await openPanel();
    expect(fontSizeOf('青云子')).toBe(14);
    expect(fontSizeOf('人物外观 · 快速换装')).toBe(9);
    expect(fontSizeOf('Lv.32 · 剑仙')).toBe(9);
    // The weapon label is also drawn in the choice panel, so the lookup is limited to the grid.
    const gridLabel = within(screen.getByTestId('slot-grid')).getByText('武器');
    expect((StyleSheet.flatten(gridLabel.props.style) as { fontSize: number }).fontSize).toBe(8);
  });
});

describe('choice panel', () => {
  // The baseline for the comparisons below: attack 10 and defence 2. Grade 0 is the plain grade,
  // which the worn card leaves out.
  const worn = wireItem('铁剑', {
    rare_level: 0,
    action_cmd: 'unwield 1',
    attrs: { attack: 10, defend: 2 },
  });

  test('without a worn item cards carry no badge and chips show their own values', async () => {
    answerLoads(
      panelResponse({
        candidates: { weapon: [wireItem('木剑', { rare_level: 0, attrs: { attack: 4 } })] },
      }),
    );
    await openPanel();
    expect(screen.getByText('这个部位还没有装备')).toBeTruthy();
    expect(screen.getByText('1 件')).toBeTruthy();
    const card = within(candidateCards()[0]);
    // With nothing to compare against, the chip shows the item's own 4 and no badge is drawn.
    expect(card.getByText('攻击 +4')).toBeTruthy();
    expect(card.getByText('需求 Lv.1 · 品阶 0')).toBeTruthy();
    expect(card.queryByText(/提升|下降|持平/)).toBeNull();
  });

  // Measured against attack 10 and defence 2. Attack 15 with defence 2 gives +5 and 0, a gain. An
  // attribute the candidate lacks counts as 0, so attack 7 alone gives −3 and −2, a loss, and
  // attack 12 alone gives +2 and −2, which cancel out. The chips use the true minus sign, not a
  // hyphen.
  test.each([
    ['↑ 提升', { attack: 15, defend: 2 }, ['攻击 +5', '防御 0']],
    ['↓ 下降', { attack: 7 }, ['攻击 \u22123', '防御 \u22122']],
    ['持平', { attack: 12 }, ['攻击 +2', '防御 \u22122']],
  ])('badge %s against the worn item', async (badge, attrs, chips) => {
    answerLoads(
      panelResponse({
        equipped: { weapon: worn },
        candidates: { weapon: [wireItem('青锋剑', { rare_level: 3, attrs })] },
      }),
    );
    await openPanel();
    const card = within(candidateCards()[0]);
    expect(card.getByText(badge)).toBeTruthy();
    for (const chip of chips) expect(card.getByText(chip)).toBeTruthy();
  });

  test('chips stop at six while the badge weighs every row', async () => {
    // Six attributes are 1 against the worn item's 2, so each shows −1. Life is the seventh, 100
    // against nothing, and has no chip left. The badge still says better, which six losses alone
    // could not produce, so the hidden row must have been counted.
    const attrs = {
      attack: 1,
      attack_limit: 1,
      attack_add: 1,
      hitte: 1,
      doub: 1,
      defend: 1,
      life: 100,
    };
    const current = { attack: 2, attack_limit: 2, attack_add: 2, hitte: 2, doub: 2, defend: 2 };
    answerLoads(
      panelResponse({
        equipped: { weapon: wireItem('铁剑', { attrs: current }) },
        candidates: { weapon: [wireItem('长枪', { attrs })] },
      }),
    );
    await openPanel();
    const card = within(candidateCards()[0]);
    expect(card.getAllByText(/\u22121$/)).toHaveLength(6);
    expect(card.queryByText('气血 +100')).toBeNull();
    expect(card.getByText('↑ 提升')).toBeTruthy();
  });

  test('grades: a plain worn item hides its grade, odd grades take the plain colour', async () => {
    // Grade 9 has no colour of its own and must look like grade 0, while grade 7 has its own gold.
    answerLoads(
      panelResponse({
        equipped: { weapon: worn },
        candidates: {
          weapon: [wireItem('魔剑', { rare_level: 9 }), wireItem('神剑', { rare_level: 7 })],
        },
      }),
    );
    await openPanel();
    const wornCard = within(screen.getByTestId('worn-card'));
    expect(wornCard.getByText('已穿戴')).toBeTruthy();
    // The match is exact, so a grade after the level would make this lookup fail.
    expect(wornCard.getByText('需求 Lv.1')).toBeTruthy();
    const colour = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as { color: string }).color;
    expect(colour('魔剑')).toBe(rarityColor(0));
    expect(colour('神剑')).toBe('#FFD700');
  });
});

describe('commands', () => {
  const worn = wireItem('铁剑', { action_cmd: 'unwield 1', attrs: { attack: 10 } });
  // Two candidates carry a command of their own and the third has an empty one, for the test that
  // pressing it does nothing.
  const record = panelResponse({
    equipped: { weapon: worn },
    candidates: {
      weapon: [
        wireItem('青锋剑', { action_cmd: 'wield 7', attrs: { attack: 20 } }),
        wireItem('木剑', { action_cmd: 'wield 8', attrs: { attack: 2 } }),
        wireItem('断剑', { action_cmd: '', attrs: { attack: 1 } }),
      ],
    },
  });

  // Keeps each command pending until the test settles it by its text. It must be called before the
  // press, and sending the same text twice would overwrite the first entry.
  function holdCommands(): Map<string, Deferred<void>> {
    const held = new Map<string, Deferred<void>>();
    command.mockImplementation((text: string) => {
      const d = deferred<void>();
      held.set(text, d);
      return d.promise;
    });
    return held;
  }

  test('while one "穿戴" runs only its card reads "处理中"; then the panel reloads', async () => {
    answerLoads(record);
    await openPanel();
    const held = holdCommands();
    fireEvent.press(button('穿戴 青锋剑'));
    expect(command).toHaveBeenCalledWith('wield 7');

    // The label itself changes while the command runs, so the button has to be looked up under its
    // new name.
    const busy = button('处理中 青锋剑');
    expect(disabled(busy)).toBe(true);
    expect(disabled(button('穿戴 木剑'))).toBe(true);
    expect(disabled(button('卸下 铁剑'))).toBe(true);
    expect(disabled(button('⚡ 一键智能穿装'))).toBe(false);
    // Pressing a card that is locked must not send anything, so the count stays at one.
    fireEvent.press(button('穿戴 木剑'));
    expect(command).toHaveBeenCalledTimes(1);

    await act(async () => {
      held.get('wield 7')?.resolve();
      await settle();
    });
    // One load from opening and one after the command finished.
    expect(fetchPanel).toHaveBeenCalledTimes(2);
    expect(disabled(button('穿戴 木剑'))).toBe(false);
    expect(screen.queryByText('处理中')).toBeNull();
  });

  test('a failed command still clears the pending state and reloads', async () => {
    answerLoads(record);
    await openPanel();
    // Only the next command fails; the reload has to follow although the promise was rejected.
    command.mockRejectedValueOnce(new Error('boom'));
    await act(async () => fireEvent.press(button('卸下 铁剑')));
    expect(command).toHaveBeenCalledWith('unwield 1');
    expect(fetchPanel).toHaveBeenCalledTimes(2);
    expect(disabled(button('卸下 铁剑'))).toBe(false);
  });

  test('an item without a command does nothing', async () => {
    answerLoads(record);
    await openPanel();
    await act(async () => fireEvent.press(button('穿戴 断剑')));
    expect(command).not.toHaveBeenCalled();
    // Still just the load from opening: without a command there is nothing to reload for.
    expect(fetchPanel).toHaveBeenCalledTimes(1);
  });

  test('smart equip runs once at a time, leaves item buttons alone, then reloads', async () => {
    answerLoads(record);
    await openPanel();
    const held = holdCommands();
    fireEvent.press(button('⚡ 一键智能穿装'));
    const running = button('⚡ 智能穿装中…');
    expect(disabled(running)).toBe(true);
    // A second press while the first is running; the exact list of calls below shows that it was
    // ignored.
    fireEvent.press(running);
    expect(command.mock.calls).toEqual([['auto_equip smart']]);
    // The item buttons and the smart button lock separately: an item command leaves this one
    // enabled, and a running smart equip leaves the items enabled.
    expect(disabled(button('穿戴 青锋剑'))).toBe(false);

    await act(async () => {
      held.get('auto_equip smart')?.resolve();
      await settle();
    });
    expect(button('⚡ 一键智能穿装')).toBeTruthy();
    expect(fetchPanel).toHaveBeenCalledTimes(2);
  });

  test("the game screen's store gives the token and takes the commands; a rotated token is used next", async () => {
    const own = makeHarness().store;
    // Changes the token while the command runs. The reload afterwards must read the store again,
    // since a token remembered from the opening would still be "other".
    const ownCommand = jest.fn(async (_text: string) => own.setState({ txd: 'rotated' }));
    own.setState({ txd: 'other', apiBase: BASE, command: ownCommand });
    answerLoads(record);
    render(<EquipmentPanel visible onClose={() => undefined} store={own} />);
    await act(settle);
    expect(fetchPanel).toHaveBeenLastCalledWith(BASE, 'other');

    await act(async () => fireEvent.press(button('穿戴 青锋剑')));
    expect(ownCommand).toHaveBeenCalledWith('wield 7');
    // The global store's spy stays untouched, so the store given as a prop really replaces it.
    expect(command).not.toHaveBeenCalled();
    expect(fetchPanel).toHaveBeenLastCalledWith(BASE, 'rotated');
  });

  test.each([
    ['🔮 洗装备（七彩八卦炉）', 'convert_equip_list'],
    ['🔥 提炼装备', 'refine'],
  ])('%s closes the dialog at once', async (label, text) => {
    answerLoads(record);
    const onClose = jest.fn();
    await openPanel(onClose);
    // The command never finishes here, so a dialog that waited for it before closing would fail
    // the checks below.
    holdCommands();
    fireEvent.press(button(label));
    expect(command).toHaveBeenCalledWith(text);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('choice-panel')).toBeNull();
  });
});
