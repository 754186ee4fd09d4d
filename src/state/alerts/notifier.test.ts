/*
 * Runs the notifier on fake ports that log the explanation, the system request and each shown
 * notification in one list, so both what happened and its order can be compared.
 */
import type { Alert } from './alertRules';
import { createNotifier, type NotifierPorts, type Permission } from './notifier';

const alert: Alert = {
  kind: 'defeat',
  characterId: '3',
  name: '幽影',
  t: 1,
  text: '幽影 战斗失败',
  count: 1,
};

/**
 * The state is handed back with the notifier, so a test can change the permission between two
 * calls.
 */
function fakes(permission: Permission, askedBefore = false, accept = true) {
  const calls: string[] = [];
  const state = { permission, asked: askedBefore };
  const ports: NotifierPorts = {
    permission: async () => state.permission,
    requestPermission: async () => {
      calls.push('request');
      state.permission = 'granted';
      return true;
    },
    show: async (notice) => {
      calls.push(`show ${notice.characterId} ${notice.body}`);
    },
    explain: (yes, no) => {
      calls.push('explain');
      // The answer is given at once, so a request follows its explanation directly in the list.
      (accept ? yes : no)();
    },
    askedBefore: async () => state.asked,
    markAsked: async () => {
      state.asked = true;
    },
  };
  return { notifier: createNotifier(ports), calls, state };
}

test.each<[string, Permission, boolean, boolean, string[]]>([
  ['explains, then asks the system, once', 'undetermined', false, true, ['explain', 'request']],
  ['a declined explanation asks nothing of the system', 'undetermined', false, false, ['explain']],
  ['asked before: never again', 'undetermined', true, true, []],
  ['already granted or denied: nothing to ask', 'denied', false, true, []],
  ['no notifications on this platform', 'unavailable', false, true, []],
])('the first notifiable alert in front %s', async (_name, permission, asked, accept, expected) => {
  const { notifier, calls } = fakes(permission, asked, accept);
  await notifier.notifiable(alert);
  // The first call has finished by now, so the asking flag is down again. After a declined
  // explanation the permission is still undetermined, and it is the mark left by markAsked that
  // keeps this call quiet.
  await notifier.notifiable(alert);
  await Promise.resolve();
  expect(calls).toEqual(expected);
});

test('notifications are shown only once granted, with the character to open', async () => {
  const { notifier, calls, state } = fakes('undetermined');
  // Without a grant, notify neither shows nor asks; asking is left to notifiable.
  await notifier.notify(alert);
  expect(calls).toEqual([]);
  state.permission = 'granted';
  await notifier.notify(alert);
  expect(calls).toEqual(['show 3 幽影 战斗失败']);
});
