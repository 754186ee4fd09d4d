// The web has no background runs: a hidden tab keeps its own timers going as far as the browser
// lets it, and the game screen's loop polls from there.
import type { BackgroundCheckSeam } from './backgroundCheckTypes';

const backgroundCheck = {
  define() {},
  register: async () => false,
  unregister: async () => undefined,
} satisfies BackgroundCheckSeam;

export const { define, register, unregister } = backgroundCheck;
