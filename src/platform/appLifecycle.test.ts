/*
 * Drives `onAppHidden` through a faked AppState subscription: the spy captures the change handler,
 * and the test feeds it states by hand.
 */
import { AppState } from 'react-native';

import { onAppHidden } from './appLifecycle';

describe('phones', () => {
  test('calls back when the app leaves the foreground, not on its return, until unsubscribed', () => {
    let listener: (state: string) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: string) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const hidden = jest.fn();
    const stop = onAppHidden(hidden);
    listener('active');
    expect(hidden).not.toHaveBeenCalled();
    listener('background');
    expect(hidden).toHaveBeenCalledTimes(1);
    // The repeated "background" equals the previous state and "active" never counts, so the total
    // stays at 1; the "inactive" after it is a new departure.
    listener('background');
    listener('active');
    expect(hidden).toHaveBeenCalledTimes(1);
    listener('inactive');
    expect(hidden).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
