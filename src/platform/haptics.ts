// Phones: the haptic engine's light tap. RN's Vibration cannot be this short on iOS (any length
// becomes the fixed ~0.4 s buzz), and on every command that buzz is tiring; the light impact is
// the tap phones use for key presses. Devices without an engine simply stay still.
import * as Haptics from 'expo-haptics';

import { isFeedbackLength, type HapticsSeam } from './hapticsTypes';
import { ignoring, logIgnored } from './devLog';

const haptics = {
  vibrate(ms) {
    if (!isFeedbackLength(ms)) return;
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignoring('haptic tap'));
    } catch (error) {
      // No haptic engine: nothing to do.
      logIgnored('haptic tap', error);
    }
  },
} satisfies HapticsSeam;

export const vibrate: HapticsSeam['vibrate'] = haptics.vibrate;
