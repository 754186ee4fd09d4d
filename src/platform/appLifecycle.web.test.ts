/*
 * Runs the web `onAppHidden` against bare event targets put in place of the global window and
 * document, which are restored after each test.
 */
import { onAppHidden as onPageHidden } from './appLifecycle.web';

describe('web', () => {
  const saved = { window: globalThis.window, document: globalThis.document };
  afterEach(() => {
    Object.assign(globalThis, saved);
  });

  test('pagehide and a hidden tab both call back; unsubscribing stops both', () => {
    const page = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // Must come before subscribing, since the globals are read at that call.
    Object.assign(globalThis, { window: page, document: doc });
    const hidden = jest.fn();
    const stop = onPageHidden(hidden);
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(hidden).not.toHaveBeenCalled();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('pagehide'));
    // One call from the hidden tab and one from pagehide: the two events are not merged.
    expect(hidden).toHaveBeenCalledTimes(2);
    stop();
    page.dispatchEvent(new Event('pagehide'));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(hidden).toHaveBeenCalledTimes(2);
  });
});
