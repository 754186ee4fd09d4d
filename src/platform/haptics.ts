// A short vibration. Devices and browsers without a vibrator simply stay still.
import { Vibration } from 'react-native';

export function vibrate(ms: number): void {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return;
  try {
    Vibration.vibrate(Math.round(ms));
  } catch {
    // No vibration support: nothing to do.
  }
}
