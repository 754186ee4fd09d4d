// The phone seam over a fake expo-notifications: what it asks of the module and what it reads back.
import * as Notifications from 'expo-notifications';

import { onOpened, permission, requestPermission, show } from './notifications';

// The fake must be in place before notifications.ts loads, and Jest hoists this call above the
// imports. The listener list lives inside the factory because a hoisted factory cannot rely on
// variables declared further down.
jest.mock('expo-notifications', () => {
  const responseListeners: ((response: unknown) => void)[] = [];
  return {
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async () => 'n1'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
      responseListeners.push(listener);
      return { remove: () => responseListeners.splice(responseListeners.indexOf(listener), 1) };
    }),
    // Delivers a tap in the nested shape that characterOf unpacks. It walks a copy, so a listener
    // that unsubscribes while being called does not make the loop skip another.
    __tap: (data: unknown) => {
      for (const listener of [...responseListeners]) {
        listener({ notification: { request: { content: { data } } } });
      }
    },
  };
});

const fake = Notifications as unknown as Record<string, jest.Mock> & {
  __tap(data: unknown): void;
};

test('permission and request read the module; a failing module counts as unavailable', async () => {
  expect(await permission()).toBe('undetermined');
  expect(await requestPermission()).toBe(true);
  // The rejection holds for one call only; later reads answer 'undetermined' again.
  fake.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
  expect(await permission()).toBe('unavailable');
});

test('show schedules an immediate notification carrying the character, and survives a failure', async () => {
  await show({ title: 'T', body: '幽影 战斗失败', characterId: '3' });
  // A null trigger means the test runs on the branch for platforms other than Android; there the
  // trigger would name the channel instead.
  expect(fake.scheduleNotificationAsync).toHaveBeenLastCalledWith({
    content: { title: 'T', body: '幽影 战斗失败', data: { characterId: '3' } },
    trigger: null,
  });
  fake.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
  await expect(show({ title: 'T', body: 'b', characterId: '3' })).resolves.toBeUndefined();
});

test('a tapped notification, and the one that opened the app, name their character', async () => {
  fake.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: { request: { content: { data: { characterId: '5' } } } },
  });
  const opened: string[] = [];
  const stop = onOpened((id) => opened.push(id));
  // The launch response arrives through a promise, so this turn of the event loop lets '5' in
  // first. Without it both taps would come earlier, and stop() would clear the live flag before
  // '5' was delivered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fake.__tap({ characterId: '3' });
  // Data without a characterId becomes an empty string, which onOpened does not pass on.
  fake.__tap({ other: 1 });
  stop();
  fake.__tap({ characterId: '9' });
  expect(opened).toEqual(['5', '3']);
});
