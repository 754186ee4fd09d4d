// The web twin over a fake browser Notification: shown only once granted, a click opens the
// character and brings the tab forward.
import { onOpened, permission, show } from './notifications.web';

/**
 * Permission and the list of shown notices are static, so they carry over from one test to the
 * next unless a test sets them.
 */
class FakeNotification {
  static permission: 'default' | 'granted' | 'denied' = 'default';
  static shown: FakeNotification[] = [];
  static requestPermission = async () => FakeNotification.permission;
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    // show() returns nothing, so the constructor keeps each instance for the test to inspect and
    // click.
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

// Setting the globals after the import is early enough, because the module looks up Notification
// on each call and window only on a click.
beforeAll(() => {
  Object.assign(globalThis, { Notification: FakeNotification, window: { focus: jest.fn() } });
});

test('nothing is shown before permission; once granted a click opens the character', async () => {
  expect(await permission()).toBe('undetermined');
  await show({ title: 'T', body: '寒霜 连接中断', characterId: '9' });
  expect(FakeNotification.shown).toHaveLength(0);

  FakeNotification.permission = 'granted';
  const opened: string[] = [];
  const stop = onOpened((id) => opened.push(id));
  await show({ title: 'T', body: '寒霜 连接中断', characterId: '9' });
  const [shown] = FakeNotification.shown;
  expect(shown.options).toEqual({ body: '寒霜 连接中断', tag: 'velka-9' });
  // The click has to come before stop(), which takes the listener out of the set the click handler
  // walks.
  shown.onclick?.();
  stop();
  expect([opened, shown.closed]).toEqual([['9'], true]);
});
