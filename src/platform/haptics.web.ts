// The web: the browser's vibrator where it has one (react-native-web's Vibration calls
// navigator.vibrate); browsers without one simply stay still.
import { Vibration } from 'react-native';

import { isFeedbackLength, type HapticsSeam } from './hapticsTypes';
import { logIgnored } from './devLog';

const haptics = {
  vibrate(ms) {
    if (!isFeedbackLength(ms)) return;
    try {
      Vibration.vibrate(Math.round(ms));
    } catch (error) {
      // No vibration support: nothing to do.
      logIgnored('vibration', error);
    }
  },
} satisfies HapticsSeam;

export const vibrate: HapticsSeam['vibrate'] = haptics.vibrate;
