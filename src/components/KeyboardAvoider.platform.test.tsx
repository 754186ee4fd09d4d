// On both phones every surface with a text field gives the keyboard its room.
import { act, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, TextInput } from 'react-native';

import { GameStoreProvider, initialGameState } from '../state/gameStore';
import { makeHarness, type Harness } from '../test/gameStoreFakes';
import { APP_THEMES } from '../theme/themes';
import { App } from './AppRoot';
import { CharacterCreateModal } from './CharacterCreateModal';
import { FullScreenFrame } from './FullScreenFrame';
import { CenteredDialog } from './menu/CenteredDialog';
import { QuickCommandEditor } from './quickCommands/QuickCommandEditor';

// The app root brings the notification seam; the real module refuses to load in an Android
// test run (it takes the run for Expo Go), and nothing here is about notifications.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  scheduleNotificationAsync: jest.fn(async () => ''),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));

// The top screens are checked on a stand-in: what matters is where the root puts them.
jest.mock('../screens/LoginScreen', () => {
  const { TextInput: Field } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { LoginScreen: () => createElement(Field, { accessibilityLabel: '账号' }) };
});

type Node = { parent: Node | null; type: unknown; props: Record<string, unknown> };

/** The nearest keyboard-avoiding surface around `node`, if any. */
function avoiderAround(node: Node) {
  for (let at: Node | null = node.parent; at; at = at.parent) {
    if (at.type === KeyboardAvoidingView) return at;
  }
  return null;
}

const field = (label: string) => <TextInput accessibilityLabel={label} />;

const SURFACES: [string, () => React.JSX.Element, string][] = [
  [
    'a full screen in one column (chat room, equipment)',
    () => (
      <FullScreenFrame column visible onClose={() => undefined} background="#000" label="聊天室">
        {field('聊天内容')}
      </FullScreenFrame>
    ),
    '聊天内容',
  ],
  [
    'a sheet with a header (quick commands, history)',
    () => (
      <QuickCommandEditor
        visible
        onClose={() => undefined}
        commands={[]}
        onChange={() => undefined}
        colors={APP_THEMES.night.colors}
      />
    ),
    '指令',
  ],
  [
    'a centred dialog (account deletion)',
    () => (
      <CenteredDialog visible label="删除账号" colors={APP_THEMES.night.colors}>
        {field('账号ID')}
      </CenteredDialog>
    ),
    '账号ID',
  ],
  [
    'the top screens (login, dashboard, game)',
    () => {
      h.store.setState({ accountToken: '' });
      return <App store={h.store} />;
    },
    '账号',
  ],
  ['character creation', () => <CharacterCreateModal open onClose={() => undefined} />, '名字'],
];

// Each test draws on a store of its own.
let h: Harness;
beforeEach(() => {
  h = makeHarness();
  h.store.setState({ ...initialGameState(''), accountToken: 'acct' });
});

test.each(SURFACES)(
  `${Platform.OS}: %s pads its bottom by the keyboard`,
  async (_name, draw, label) => {
    render(<GameStoreProvider store={h.store}>{draw()}</GameStoreProvider>);
    await act(async () => undefined);
    const avoider = avoiderAround(screen.getByLabelText(label) as unknown as Node);
    expect(avoider?.props.behavior).toBe('padding');
  },
);
