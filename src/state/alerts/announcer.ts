// Screen-reader announcements of alerts, at most one every 3 s: what arrives within the pause is
// held and read as one text when the pause ends, assertively when any part of it was urgent.
import { systemFeedbackClock, type FeedbackClock } from '../combatFeedback';

export const ANNOUNCE_GAP_MS = 3000;

/** The feedback clock of the game screen serves here too: a time and a one-shot timer. */
export type AnnouncerClock = FeedbackClock;

export interface Announcer {
  say(text: string, assertive: boolean): void;
  dispose(): void;
}

export function createAnnouncer(
  speak: (text: string, assertive: boolean) => void,
  clock: AnnouncerClock = systemFeedbackClock,
): Announcer {
  let lastAt = -Infinity;
  let held: { texts: string[]; assertive: boolean } | null = null;
  let timer: unknown = null;

  function flush(): void {
    timer = null;
    if (!held) return;
    const { texts, assertive } = held;
    held = null;
    lastAt = clock.now();
    speak(texts.join('；'), assertive);
  }

  return {
    say(text, assertive) {
      const wait = lastAt + ANNOUNCE_GAP_MS - clock.now();
      if (wait <= 0 && !held) {
        lastAt = clock.now();
        speak(text, assertive);
        return;
      }
      held = held
        ? { texts: [...held.texts, text], assertive: held.assertive || assertive }
        : { texts: [text], assertive };
      timer ??= clock.setTimeout(flush, Math.max(0, wait));
    },
    dispose() {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      held = null;
    },
  };
}
