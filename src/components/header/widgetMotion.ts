// The fixed numbers of the header's small animated widgets, in one place so the widgets and the
// tests read the same values.

/** The green dot of a self-fighting character: its glow breathes out and back, over and over. */
export const AFK_PULSE = Object.freeze({ size: 7, colour: '#5ad47a', peak: 1.55, halfMs: 550 });

/** The avatar's golden glow: swell, return, then a rest before the next swell. */
export const AVATAR_GLOW = Object.freeze({ peak: 1.07, halfMs: 520, restMs: 1900 });

/** The popup under the suiyu chip when the balance changes. */
export const BALANCE_POPUP = Object.freeze({
  fadeInMs: 120,
  fadeOutMs: 1600,
  riseMs: 1600,
  gainRise: 18,
  lossRise: 34,
  gainColour: '#5ad47a',
  lossColour: '#ff5a6a',
  deltaSize: 15,
  sumSize: 10,
});
