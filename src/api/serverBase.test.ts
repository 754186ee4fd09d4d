/*
 * Checks how a server call picks its base: the one handed in, else the app's shared address. The
 * table drives the calls of both clients through a fake transport and reads the requested URLs.
 * The remaining tests move the shared address through either client's setter and show that a
 * separately created address does not touch it.
 */
import { createFakeTransport, jsonReply } from '../test/fakeTransport';
import * as account from './accountClient';
import * as game from './gameClient';
import type { Transport } from './http';
import { createServerAddress } from './serverBase';

const APP = 'http://app.test:8888';
const STORE = 'http://store.test:8888';

// The app address is module state that the setter test changes, so it is set back before each
// test.
beforeEach(() => game.setApiBase(APP));

// Every call of both services, each handed the base a store would give it.
const calls: [string, (t: Transport, base: string) => Promise<unknown>][] = [
  ['login', (t, b) => game.login('u', 'p', t, b)],
  ['sendCommand', (t, b) => game.sendCommand('tk', 'look', t, undefined, b)],
  ['fetchStatus', (t, b) => game.fetchStatus('tk', t, b)],
  ['fetchBattleStatus', (t, b) => game.fetchBattleStatus('tk', t, b)],
  ['fetchAutofightView', (t, b) => game.fetchAutofightView('tk', 0, '', t, b)],
  ['setAutofight', (t, b) => game.setAutofight('tk', 'off', t, b)],
  ['fetchPartitions', (t, b) => game.fetchPartitions(t, b)],
  ['fetchChallenge', (t, b) => game.fetchChallenge(t, b)],
  ['registerAccount', (t, b) => game.registerAccount('u', 'p', 'tag', 'c', t, b)],
  ['accountLogin', (t, b) => account.accountLogin('u', 'p', t, b)],
  ['fetchCharacters', (t, b) => account.fetchCharacters('tk', t, b)],
  ['selectCharacter', (t, b) => account.selectCharacter('tk', '1', t, b)],
  ['createCharacter', (t, b) => account.createCharacter('tk', {}, t, b)],
  ['deleteAccount', (t, b) => account.deleteAccount('tk', 'pw', '1', 'r', t, b)],
];

test.each(calls)('%s goes to the base it is handed, else to the app address', async (_, call) => {
  const fake = createFakeTransport(jsonReply({}), jsonReply({}));
  await call(fake.transport, `${STORE}/`);
  // An empty base strips to nothing, so `callBase` falls through to the app address.
  await call(fake.transport, '');
  const [handed, unnamed] = fake.urls();
  expect(handed.startsWith(`${STORE}/api/`)).toBe(true);
  expect(unnamed.startsWith(`${APP}/api/`)).toBe(true);
});

test("both clients' setters move the one app address, each by its own rule for an empty base", () => {
  account.setAccountApiBase('http://shared.test/');
  expect(game.getApiBase()).toBe('http://shared.test');
  // An empty base leaves the address unchanged here, while `setApiBase('')` below resets it to the
  // default.
  account.setAccountApiBase('');
  expect(account.getBase()).toBe('http://shared.test');
  game.setApiBase('');
  expect(account.getBase()).toBe(game.getDefaultApiBase());
});

test('an address of its own starts normalised and leaves the app address alone', () => {
  const own = createServerAddress('http://own.test///');
  expect(own.base()).toBe('http://own.test');
  // Only slashes strip to an empty text, which selects the default base, not the earlier address.
  own.setBase('//');
  expect(own.base()).toBe(game.getDefaultApiBase());
  expect(game.getApiBase()).toBe(APP);
});
