/** The short tap feedback of a command. */
export interface HapticsSeam {
  /** A feedback about `ms` long; nothing for a length that is not a positive number. */
  vibrate(ms: number): void;
}

export function isFeedbackLength(ms: number): boolean {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0;
}
