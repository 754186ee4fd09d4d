/*
 * Renders the login screen against a fake game store and in-memory storage, then checks what the
 * player sees and which store action or API call follows. beforeEach builds a new harness, puts a
 * mock in place of the store's login and resets the API mocks. A test therefore sets its own
 * server answers and saved accounts first and calls renderLogin afterwards, because the screen
 * reads both when it mounts. Elements are found by accessibility role, label or text, so the
 * Chinese labels belong to the tested behaviour. Tests that follow delays switch to fake timers
 * before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchChallenge, registerAccount } from '../api/gameClient';
import { copyText } from '../platform/clipboard';
import { deferred, makeHarness, settle, type Harness } from '../test/gameStoreFakes';
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { renderWithStore } from '../test/renderWithStore';
import { SAVED_ACCOUNTS_KEY, setStorageBackend } from '../utils/storage/savedAccounts';
import { LoginScreen } from './LoginScreen';
import { protectedStorageAvailable } from '../platform/protectedStore';

// The library keeps its ready-made mock under the default export, so the factory unwraps it to
// make the named exports available to importing code.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Two network calls are replaced and the rest of the module stays real. The screen takes its
// server addresses from this module, and the chip tests compare against them.
jest.mock('../api/gameClient', () => ({
  ...jest.requireActual('../api/gameClient'),
  fetchChallenge: jest.fn(),
  registerAccount: jest.fn(),
}));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
// The answer is true unless a test changes it, so the insecure-connection notice stays off.
// beforeEach does not reset this mock, so a test that overrides the answer has to put it back
// itself.
jest.mock('../platform/protectedStore', () => ({
  ...jest.requireActual<object>('../platform/protectedStore'),
  protectedStorageAvailable: jest.fn(() => true),
}));

/**
 * Jest lifts the jest.mock calls above the imports, so these names already hold mocks at run time.
 * The casts just tell the type checker.
 */
const mockChallenge = fetchChallenge as jest.MockedFunction<typeof fetchChallenge>;
const mockRegister = registerAccount as jest.MockedFunction<typeof registerAccount>;
const mockCopy = copyText as jest.MockedFunction<typeof copyText>;

/**
 * Written out here, so the tests that compare the store's base with it fail if the client's
 * constant changes.
 */
const DEFAULT_BASE = 'https://velka.ostrel.example';
const LAN_BASE = 'http://192.168.1.10:8888';
/**
 * Order and flags matter: s1 is the first open entry, which is why login is expected with 's1'
 * wherever a test picks no partition. s3 has login_open 0 and counts as closed.
 */
const PARTITIONS = [
  { value: 's1', label: '一区·青云', login_open: 1 },
  { value: 's2', label: '二区·天机', login_open: 1 },
  { value: 's3', label: '三区·归墟', login_open: 0 },
];

/**
 * These three are assigned again in beforeEach, so state set by one test does not reach the next.
 */
let h: Harness;
let storage: MemoryStorage;
let login: jest.Mock;

/**
 * Call it before renderLogin: the screen loads the saved list once on mount and would miss a later
 * write.
 */
function savedList(entries: object[]): void {
  storage.data.set(SAVED_ACCOUNTS_KEY, JSON.stringify(entries));
}

beforeEach(() => {
  h = makeHarness();
  h.game.fetchPartitions.mockResolvedValue({ partitions: PARTITIONS });
  login = jest.fn(async () => true);
  // The screen looks up login on the store at press time, so the mock catches the call and no real
  // login runs. Partition loading is left as it is and draws on the fetchPartitions answer above.
  h.store.setState({ login });
  storage = createMemoryStorage();
  setStorageBackend(storage);
  // mockReset drops recorded calls as well as answers left by an earlier test, such as a rejected
  // challenge; the success answer is then set anew.
  mockChallenge.mockReset().mockResolvedValue('chal-1');
  mockRegister.mockReset().mockResolvedValue({ ok: true, text: 'ok' });
  mockCopy.mockReset().mockResolvedValue(true);
});

// Tests that turn on fake timers do not turn them off themselves, so it is done here, even after a
// failed assertion.
afterEach(() => {
  setStorageBackend(null);
  jest.useRealTimers();
});

async function renderLogin() {
  renderWithStore(<LoginScreen />, h.store);
  // Partitions and saved accounts arrive through promise chains. Without this wait no partition
  // would be chosen yet and the login button would still be disabled.
  await act(settle);
}

/**
 * These are functions so that every call queries the current render. While a login is running the
 * button is named after its stage, so loginButton() finds it only when the store is not busy.
 */
const loginButton = () => screen.getByRole('button', { name: '进入Vizozirarod' });
const quickButton = () => screen.getByRole('button', { name: '⚡ 一键注册并进入' });
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));

function fill(account: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('账号'), account);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
}

describe('partitions', () => {
  test('closed partitions are hidden and the first open one is chosen', async () => {
    // The closed partition comes first in this answer (s3, s1, s2, s3), so a screen that simply
    // took the first entry would fail the check for s1.
    h.game.fetchPartitions.mockResolvedValue({ partitions: [PARTITIONS[2], ...PARTITIONS] });
    await renderLogin();
    expect(screen.queryByRole('radio', { name: '三区·归墟' })).toBeNull();
    expect(screen.getByRole('radio', { name: '一区·青云' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '二区·天机' }));
    expect(screen.getByRole('radio', { name: '二区·天机' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '一区·青云' })).not.toBeChecked();
  });

  // The bodies fail in different ways: a valid list with nothing open, a list field holding a
  // string, and a bare array in place of the object.
  test.each([
    ['every partition closed', { partitions: [PARTITIONS[2]] }],
    ['an answer that is no list', { partitions: 'oops' }],
    ['entries of the wrong shape', [null, 3, 'x', { label: 'no prefix' }]],
  ])('%s: no chips, and neither login nor quick registration can start', async (_n, body) => {
    h.game.fetchPartitions.mockResolvedValue(body);
    await renderLogin();
    // Server chips are radios too. Comparing the whole list of labels shows that the main server
    // is the one radio left and that no partition chip was drawn.
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '🌐 主服务器',
    ]);
    // Consent, account and password are all supplied, which leaves the missing partition as the
    // reason for the disabled buttons.
    tickTerms();
    fill('demo01', 'pw');
    expect(loginButton()).toBeDisabled();
    expect(quickButton()).toBeDisabled();
    fireEvent.press(loginButton());
    expect(login).not.toHaveBeenCalled();
  });

  test('a failed partition list shows the store error in the pill', async () => {
    // The rejection travels through the store: its error field gets the prefixed message, and the
    // pill shows that field.
    h.game.fetchPartitions.mockRejectedValue(new Error('HTTP 502'));
    await renderLogin();
    expect(screen.getByText('分区加载失败: HTTP 502')).toBeTruthy();
  });
});

describe('login button', () => {
  test('with the terms box unticked a tap does nothing; ticked, it logs in', async () => {
    await renderLogin();
    fill('demo01', 'secret');
    // Partition, account and password are in place by now, so the unticked box alone stops this
    // press.
    fireEvent.press(loginButton());
    expect(login).not.toHaveBeenCalled();
    tickTerms();
    fireEvent.press(loginButton());
    expect(login).toHaveBeenCalledWith('s1', 'demo01', 'secret');
  });

  test('the account is trimmed, the password is passed as typed', async () => {
    await renderLogin();
    tickTerms();
    // Outer spaces around the account are cut, giving 'demo01', while those in the password may
    // belong to it and have to reach login unchanged.
    fill('  demo01 ', ' pass word ');
    fireEvent.press(loginButton());
    expect(login).toHaveBeenCalledWith('s1', 'demo01', ' pass word ');
  });

  test.each([
    ['the account', '', 'pw'],
    ['the password', 'demo01', ''],
  ])('without %s the button is dimmed', async (_n, account, password) => {
    await renderLogin();
    tickTerms();
    fill(account, password);
    expect(loginButton()).toBeDisabled();
  });

  test('stages run on after a failed login, and the next press starts again', async () => {
    jest.useFakeTimers();
    const first = deferred<void>();
    // The mock plays the store's part: busy turns the label into a stage text, and the deferred
    // promise keeps the login open until the test resolves it.
    login.mockImplementation(async () => {
      h.store.setState({ busy: true });
      await first.promise;
      h.store.setState({ busy: false, error: '密码错误' });
      return false;
    });
    await renderLogin();
    tickTerms();
    fill('demo01', 'pw');
    fireEvent.press(loginButton());
    expect(screen.getByRole('button', { name: '正在连接…' })).toBeTruthy();
    // The second stage is due by 800 ms and the third by 1600 ms after the press.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByRole('button', { name: '正在验证…' })).toBeTruthy();
    await act(async () => {
      first.resolve();
      await settle();
    });
    expect(screen.getByText('密码错误')).toBeTruthy();
    expect(loginButton()).toBeEnabled();
    // The failed attempt left its last stage timer pending. Letting it fire now leaves the third
    // stage's text behind, so the check for '正在连接…' further down proves that a new press starts
    // from the first stage.
    act(() => jest.advanceTimersByTime(800));

    login.mockImplementation(async () => {
      h.store.setState({ busy: true });
      // A promise that never settles keeps the store busy, so the labels can be followed up to the
      // third stage.
      return new Promise<boolean>(() => undefined);
    });
    fireEvent.press(loginButton());
    expect(screen.getByRole('button', { name: '正在连接…' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.getByRole('button', { name: '正在加载…' })).toBeTruthy();
  });
});

describe('saved accounts', () => {
  // In the expected part, field is the text left in the account input, args is what login receives
  // and chosen is the ticked partition. 's2abc' with partition s2 gives 'abc' in both field and
  // args. 's1xyz' without a partition keeps its full id in the field, while login gets 's1' and
  // 'xyz'.
  test.each([
    [
      'its own partition, cut off its id',
      { userid: 's2abc', password: 'p2', partition: 's2', apiBase: DEFAULT_BASE },
      { field: 'abc', args: ['s2', 'abc', 'p2'], chosen: '二区·天机' },
    ],
    [
      'no partition: the chosen one, cut off its id',
      { userid: 's1xyz', password: 'p1', partition: '', apiBase: '' },
      { field: 's1xyz', args: ['s1', 'xyz', 'p1'], chosen: '一区·青云' },
    ],
    [
      'no partition and an id without the chosen prefix',
      { userid: 'other', password: 'p3', partition: '', apiBase: '' },
      { field: 'other', args: ['s1', 'other', 'p3'], chosen: '一区·青云' },
    ],
    [
      'a partition that its id does not start with',
      { userid: 'legacy', password: 'p4', partition: 's2', apiBase: '' },
      { field: 'legacy', args: ['s2', 'legacy', 'p4'], chosen: '二区·天机' },
    ],
  ])('a tap logs in with %s, without the terms box', async (_n, entry, expected) => {
    savedList([entry]);
    await renderLogin();
    // The row's accessible name starts with the id and a space. The anchor keeps the removal
    // button out of the match, since its name starts with 删除 and holds the same id.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${entry.userid} `) }));
    // The box is left unticked on purpose: logging in with a saved account does not pass through
    // the consent check of the login button.
    expect(login).toHaveBeenCalledWith(...expected.args);
    expect(screen.getByLabelText('账号').props.value).toBe(expected.field);
    expect(screen.getByLabelText('密码').props.value).toBe(entry.password);
    expect(screen.getByRole('radio', { name: expected.chosen })).toBeChecked();
  });

  test('rows name their server, and a LAN account switches the server base', async () => {
    savedList([
      { userid: 's1lan', password: 'p', partition: 's1', apiBase: LAN_BASE },
      { userid: 's1wan', password: 'p', partition: 's1', apiBase: DEFAULT_BASE },
    ]);
    await renderLogin();
    // The row's server name follows from the entry's own apiBase, not from the server now
    // selected.
    expect(screen.getByText('测试服 · 一键进入')).toBeTruthy();
    expect(screen.getByText('主服 · 一键进入')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^s1lan / }));
    // The store started on the default base, so this value can only come from the tapped entry.
    expect(h.store.getState().apiBase).toBe(LAN_BASE);
  });

  test('a tap while the store is busy does nothing; removal still works', async () => {
    savedList([
      { userid: 's1aaa', password: 'p', partition: 's1', apiBase: '' },
      { userid: 's1bbb', password: 'p', partition: 's1', apiBase: '' },
    ]);
    await renderLogin();
    // Busy is set on the store directly, standing for a login already on its way.
    act(() => h.store.setState({ busy: true }));
    fireEvent.press(screen.getByRole('button', { name: /^s1aaa / }));
    expect(login).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '删除 s1aaa 的记录' }));
    await act(settle);
    expect(screen.queryByText('s1aaa')).toBeNull();
    expect(screen.getByText('s1bbb')).toBeTruthy();
    // The entry has to leave the storage as well as the screen. A missing key reads as an empty
    // list and fails the length check.
    expect(JSON.parse(storage.data.get(SAVED_ACCOUNTS_KEY) ?? '[]')).toHaveLength(1);
  });

  test('a broken saved list shows no card and leaves the form usable', async () => {
    // Text that cannot be parsed counts as no saved accounts, and the form must still carry a
    // login through.
    storage.data.set(SAVED_ACCOUNTS_KEY, '{not json');
    await renderLogin();
    expect(screen.queryByText('快速登录')).toBeNull();
    tickTerms();
    fill('demo01', 'pw');
    fireEvent.press(loginButton());
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('developer options', () => {
  const logo = () => screen.getByRole('image', { name: 'Vizozirarod 标志' });
  // The clock moves before the press, so the gaps add up to the time since the first tap. Fake
  // timers must be on, since they also drive the Date.now that the screen reads for each tap.
  const tap = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    fireEvent.press(logo());
  };

  test('five taps within 3 s reveal the test chip and the address field', async () => {
    jest.useFakeTimers();
    await renderLogin();
    // Four taps at 0, 700, 1400 and 2100 ms are one short of the five needed.
    for (const gap of [0, 700, 700, 700]) tap(gap);
    expect(screen.queryByRole('radio', { name: '🧪 测试' })).toBeNull();
    tap(800); // 2900 ms after the first tap
    expect(screen.getByRole('radio', { name: '🧪 测试' })).toBeTruthy();
    expect(screen.getByLabelText('服务器地址')).toBeTruthy();
    // Once the options are open the logo is locked, so further taps have nothing to count.
    expect(logo()).toBeDisabled();
  });

  test('four taps, a pause of more than 3 s and one more tap do not', async () => {
    jest.useFakeTimers();
    await renderLogin();
    for (const gap of [0, 100, 100, 100]) tap(gap);
    tap(2701); // 3001 ms after the first tap: a new window
    expect(screen.queryByRole('radio', { name: '🧪 测试' })).toBeNull();
    // The late tap counts as the first of the new window. These three make four, and the tap after
    // them is the fifth.
    for (const gap of [100, 100, 100]) tap(gap);
    expect(screen.queryByRole('radio', { name: '🧪 测试' })).toBeNull();
    tap(100);
    expect(screen.getByRole('radio', { name: '🧪 测试' })).toBeTruthy();
  });

  // Fake timers stand still between the presses, so all five taps carry the same time and fall
  // within one window.
  async function reveal() {
    jest.useFakeTimers();
    await renderLogin();
    for (let i = 0; i < 5; i += 1) fireEvent.press(logo());
  }

  test('the chips set the base and show which one is in force', async () => {
    await reveal();
    expect(screen.getByRole('radio', { name: '🌐 主服务器' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '🧪 测试' }));
    expect(h.store.getState().apiBase).toBe(LAN_BASE);
    expect(screen.getByRole('radio', { name: '🧪 测试' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '🌐 主服务器' })).not.toBeChecked();
  });

  test('the address field keeps the raw text while edited and applies it at the end', async () => {
    await reveal();
    const field = screen.getByLabelText('服务器地址');
    fireEvent(field, 'focus');
    // The trailing slash shows the two steps apart: the field keeps it during editing while the
    // store's base is untouched, and blur stores the address without it.
    fireEvent.changeText(field, 'http://10.0.0.5:8888/');
    expect(screen.getByLabelText('服务器地址').props.value).toBe('http://10.0.0.5:8888/');
    expect(h.store.getState().apiBase).toBe(DEFAULT_BASE);
    fireEvent(field, 'blur');
    expect(h.store.getState().apiBase).toBe('http://10.0.0.5:8888');
    expect(screen.getByLabelText('服务器地址').props.value).toBe('http://10.0.0.5:8888');

    // Clearing the field puts the default address back.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '');
    // Submitting from the keyboard applies the text by itself, with no blur event needed.
    fireEvent(field, 'submitEditing');
    expect(h.store.getState().apiBase).toBe(DEFAULT_BASE);
    expect(screen.getByLabelText('服务器地址').props.value).toBe(DEFAULT_BASE);
  });

  test('a chip tapped while the field is edited wins over the unfinished text', async () => {
    await reveal();
    const field = screen.getByLabelText('服务器地址');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'http://half');
    fireEvent.press(screen.getByRole('radio', { name: '🧪 测试' }));
    fireEvent(field, 'blur');
    expect(h.store.getState().apiBase).toBe(LAN_BASE);
  });
});

describe('terms', () => {
  test('the link opens the terms without ticking the box; closing hides them', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('link', { name: '《用户服务协议》' }));
    // The terms screen is loaded through a dynamic import on first opening, so its title appears
    // some steps later and has to be awaited.
    expect(await screen.findByText('📜 用户服务条款')).toBeTruthy();
    // The link sits beside the box in the same row, so a press on it must not count as consent.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('📜 用户服务条款')).toBeNull();
    tickTerms();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('quick registration', () => {
  test('with the terms box unticked it asks for consent and sends nothing', async () => {
    await renderLogin();
    // Missing consent does not disable this button; the press is accepted and answered with a
    // message.
    fireEvent.press(quickButton());
    await act(settle);
    expect(screen.getByText('请先勾选同意《用户服务协议》再一键注册')).toBeTruthy();
    // Not even the challenge is fetched, so the consent check comes before the first request.
    expect(mockChallenge).not.toHaveBeenCalled();
    expect(mockRegister).not.toHaveBeenCalled();
  });

  test('registers generated credentials, copies and shows them, logs in 1500 ms later', async () => {
    jest.useFakeTimers();
    await renderLogin();
    tickTerms();
    fireEvent.press(quickButton());
    await act(settle);

    const [userId, password, tag, challenge] = mockRegister.mock.calls[0];
    // The id is the partition 's1', then 'vka' and eight characters. The character class leaves
    // out i, l, o, 0 and 1, which are easily misread.
    expect(userId).toMatch(/^s1vka[a-hj-km-np-z2-9]{8}$/);
    expect(password).toMatch(/^[a-hj-km-np-z2-9]{10}$/);
    expect([tag, challenge]).toEqual(['rnreg', 'chal-1']);
    // The account field and login take the id without its partition, so the two characters 's1'
    // are cut off; the copied and displayed text shows the full id.
    const account = userId.slice(2);
    const credentials = `账号：s1${account}\n密码：${password}`;
    expect(mockCopy).toHaveBeenCalledWith(credentials);
    expect(screen.getByText(`注册成功！账号密码已复制到剪贴板：${credentials}`)).toBeTruthy();
    expect(screen.getByLabelText('账号').props.value).toBe(account);
    expect(screen.getByLabelText('密码').props.value).toBe(password);
    // The button is usable again while the delayed login is still pending.
    expect(quickButton()).toBeEnabled();

    // Checking at 1499 ms and again one millisecond later pins the delay to exactly 1500 ms.
    act(() => jest.advanceTimersByTime(1499));
    expect(login).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('s1', account, password);
  });

  test('a refused clipboard still shows and fills the credentials', async () => {
    mockCopy.mockResolvedValue(false);
    await renderLogin();
    tickTerms();
    fireEvent.press(quickButton());
    await act(settle);
    expect(screen.getByText(/^注册成功！账号密码已复制到剪贴板：/)).toBeTruthy();
  });

  test.each([
    [
      'the server refuses',
      () => mockRegister.mockResolvedValue({ ok: false, text: 'error2' }),
      '一键注册失败，请稍后再试或手动注册',
    ],
    [
      'the request fails',
      () => mockChallenge.mockRejectedValue(new Error('网络错误')),
      '一键注册失败: 网络错误',
    ],
  ])('when %s it says so and does not log in', async (_n, arrange, message) => {
    jest.useFakeTimers();
    // The answer is set here and not in the table, because the table is built before beforeEach
    // resets the mocks.
    arrange();
    await renderLogin();
    tickTerms();
    fireEvent.press(quickButton());
    await act(settle);
    expect(screen.getByText(message)).toBeTruthy();
    // 2000 ms is longer than the 1500 ms login delay, so a login wrongly scheduled would have
    // shown up by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(login).not.toHaveBeenCalled();
  });

  test('a second tap while it runs starts nothing', async () => {
    const challenge = deferred<string>();
    // The open challenge holds the first run in its first request, so the second press falls in
    // the middle of it.
    mockChallenge.mockImplementation(() => challenge.promise);
    await renderLogin();
    tickTerms();
    fireEvent.press(quickButton());
    fireEvent.press(quickButton());
    await act(async () => {
      challenge.resolve('c');
      await settle();
    });
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });
});

describe('manual registration', () => {
  async function registerMode() {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: '没有账号？注册新账号 →' }));
  }
  const registerButton = () => screen.getByRole('button', { name: '注册账号' });

  // The confirm field exists in register mode alone, so call registerMode first.
  function fillForm(account: string, password: string, confirm: string) {
    fill(account, password);
    fireEvent.changeText(screen.getByLabelText('确认密码'), confirm);
  }

  test('the register mode swaps the buttons and hides the saved accounts', async () => {
    savedList([{ userid: 's1aaa', password: 'p', partition: 's1', apiBase: '' }]);
    await registerMode();
    expect(screen.getByLabelText('确认密码')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '进入Vizozirarod' })).toBeNull();
    expect(screen.queryByRole('button', { name: '⚡ 一键注册并进入' })).toBeNull();
    expect(screen.queryByText('快速登录')).toBeNull();
  });

  test('an invalid form shows the first broken rule and sends nothing', async () => {
    await registerMode();
    // 'ab' is below the minimum of four characters while the passwords match, so the length rule
    // is the one reported. 'abcd' just meets the minimum, which lets the password comparison speak
    // next.
    fillForm('ab', 'pw12', 'pw12');
    fireEvent.press(registerButton());
    expect(screen.getByText('账号需4-12个字符')).toBeTruthy();
    fillForm('abcd', 'pw12', 'pw13');
    fireEvent.press(registerButton());
    expect(screen.getByText('两次输入的密码不一致')).toBeTruthy();
    expect(mockRegister).not.toHaveBeenCalled();
  });

  test('registers the trimmed id without the terms box, then returns to login', async () => {
    jest.useFakeTimers();
    await registerMode();
    fillForm('  neo42 ', 'pw 12', 'pw 12');
    fireEvent.press(registerButton());
    await act(settle);
    // Registered on the store's server, where the login goes next.
    const server = h.store.getState().apiBase;
    expect(mockChallenge).toHaveBeenCalledWith(undefined, server);
    // The id sent is the chosen partition followed by the trimmed account: 's1' and 'neo42'. The
    // space inside the password is kept.
    expect(mockRegister).toHaveBeenCalledWith(
      's1neo42',
      'pw 12',
      'rnreg',
      'chal-1',
      undefined,
      server,
    );
    expect(screen.getByText('注册成功，直接点击「进入Vizozirarod」登录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '✓ 注册成功' })).toBeDisabled();

    // The screen returns to login mode by itself 1200 ms after the success.
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByLabelText('确认密码')).toBeNull();
    expect(loginButton()).toBeTruthy();
    // Trimming applies to the id that is sent, not to the field. A login from here trims the text
    // again.
    expect(screen.getByLabelText('账号').props.value).toBe('  neo42 ');
    expect(screen.getByLabelText('密码').props.value).toBe('pw 12');
    // The confirm field starts empty when the register mode is opened again.
    fireEvent.press(screen.getByRole('button', { name: '没有账号？注册新账号 →' }));
    expect(screen.getByLabelText('确认密码').props.value).toBe('');
  });

  // Refusals that speak of an existing or duplicate name get the message about a taken account.
  // Other server text is replaced by a general message, not shown as it came.
  test.each([
    [{ ok: false, text: '账号已存在' }, '该账号已被注册'],
    [{ ok: false, text: '用户名重复' }, '该账号已被注册'],
    [{ ok: false, text: 'error2 server busy' }, '注册失败，请稍后再试'],
  ])('a refusal %j reads "%s"', async (result, message) => {
    mockRegister.mockResolvedValue(result);
    await registerMode();
    fillForm('neo42', 'pw12', 'pw12');
    fireEvent.press(registerButton());
    await act(settle);
    expect(screen.getByText(message)).toBeTruthy();
    // After a refusal the form stays open for another try.
    expect(registerButton()).toBeEnabled();
  });

  test('a failed request reads "注册失败: " and the message', async () => {
    // A rejected request takes another path than an answer with ok false: its own message is shown
    // after the prefix.
    mockRegister.mockRejectedValue(new Error('timeout'));
    await registerMode();
    fillForm('neo42', 'pw12', 'pw12');
    fireEvent.press(registerButton());
    await act(settle);
    expect(screen.getByText('注册失败: timeout')).toBeTruthy();
  });

  test('switching the mode clears the message and the confirm field', async () => {
    await registerMode();
    fillForm('ab', 'pw12', 'pw12');
    fireEvent.press(registerButton());
    expect(screen.getByText('账号需4-12个字符')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← 已有账号，直接登录' }));
    expect(screen.queryByText('账号需4-12个字符')).toBeNull();
    // The pill reads the store's error, so the switch has to clear it there; hiding the text alone
    // would let it return.
    expect(h.store.getState().error).toBe('');
    fireEvent.press(screen.getByRole('button', { name: '没有账号？注册新账号 →' }));
    expect(screen.getByLabelText('确认密码').props.value).toBe('');
  });
});

test.each([
  [false, 1],
  [true, 0],
])(
  'a device that can keep secrets: %s — the insecure-connection notice shows %d time(s)',
  async (available, count) => {
    // Set before rendering, because the screen asks once on mount and keeps the answer.
    jest.mocked(protectedStorageAvailable).mockReturnValue(available);
    await renderLogin();
    expect(
      screen.queryAllByText('⚠ 当前连接不安全（非 HTTPS），本机不会保存登录信息'),
    ).toHaveLength(count);
    // The mock's answer outlives the test, so the usual value is restored.
    jest.mocked(protectedStorageAvailable).mockReturnValue(true);
  },
);
