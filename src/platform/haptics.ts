// A short vibration. Devices and browsers without a vibrator simply stay still.
import { Vibration } from 'react-native';
import { logIgnored } from './devLog';

export function vibrate(ms: number): void {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return;
  try {
    Vibration.vibrate(Math.round(ms));
  } catch (error) {
    // No vibration support: nothing to do.
    logIgnored('vibration', error);
  }
}
