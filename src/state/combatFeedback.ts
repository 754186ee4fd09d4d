// What the game screen makes of the lines that arrive: running statistics, floating numbers and
// skill effects, plus the one-time notice that an action costs suiyu. Driven by a clock handed in,
// so the caps and removal timings can be exercised without waiting; the screen owns one instance
// for as long as it is shown and disposes of it when it closes.
import {
  applyEvents,
  createStatsTracker,
  extractSkillName,
  formatStats,
  parseBattleLines,
  skillAnimationTarget,
  type BattleEvent,
  type CombatStats,
  type StatsSummary,
} from '../utils/battle/battleParser';
import { clipText, lineTextsOf, type Line } from '../utils/lines';
import type { SkillEffectEntry } from '../utils/battle/skillRecipes';
import { parseSkillType, skillMeta } from '../utils/battle/skillTypes';
import { isWireRecord } from '../api/wire';

export const FLOATER_CAP = 8;
export const FLOATERS_PER_BATCH = 6;
export const EFFECT_CAP = 3;
/** Effects stay this long past their animation, so the last frame is never cut. */
export const EFFECT_LINGER_MS = 150;
/** Skills and consumed things are looked for only near the start of a batch. */
export const EFFECT_SCAN_LINES = 5;
export const COST_HINT_TEXT = '💎 此操作将消耗碎玉，请提前备足余额';

export interface FloaterEntry extends BattleEvent {
  id: string;
}

export interface CombatFeedbackView {
  /** Oldest first. */
  floaters: readonly FloaterEntry[];
  /** Oldest first. */
  effects: readonly SkillEffectEntry[];
  /** Set once some damage was seen; it stays from then on. */
  summary: StatsSummary | null;
}

export interface FeedbackClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CombatFeedbackDeps {
  clock: FeedbackClock;
  /** Shows the cost notice and stores its mark; called at most once per instance. */
  onCostHint(): void;
}

export interface ProcessOptions {
  combatEffects: boolean;
}

export interface CombatFeedback {
  /** Looks at the store's lines; only a change of their number makes anything new. */
  process(
    lines: readonly (Line | null | undefined)[] | null | undefined,
    options: ProcessOptions,
  ): void;
  /** The stored mark says the notice was already given on this phone. */
  markCostHintShown(): void;
  view(): CombatFeedbackView;
  subscribe(listener: () => void): () => void;
  /** Drops every pending removal and what it would have removed; for the screen closing. */
  dispose(): void;
}

export const systemFeedbackClock: FeedbackClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let idCounter = 0;

/** Unique within the running app, across screens and instances. */
function nextId(prefix: string): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

/** The lines past the processed count; none when the number fell. */
export function newLinesOf<T>(processed: number, lines: readonly T[]): readonly T[] {
  return lines.slice(Math.min(processed, lines.length));
}

/** How long a batch of floaters stays, judged by its first event. */
export function eventDuration(event: BattleEvent): number {
  if (event.kind === 'victory') return 1800;
  if (event.critical === true) return 1400;
  return 900;
}

function segmentsOf(line: unknown): readonly unknown[] {
  if (!isWireRecord(line) || !Array.isArray(line.segments)) return [];
  return line.segments;
}

/** The contents of a line's text segments, markup left as it is; buttons and the rest add nothing. */
export function effectLineText(line: unknown): string {
  let text = '';
  for (const segment of segmentsOf(line)) {
    if (!isWireRecord(segment) || segment.type !== 'text' || !Array.isArray(segment.parts))
      continue;
    for (const part of segment.parts as unknown[]) {
      if (isWireRecord(part) && typeof part.content === 'string') text += part.content;
    }
  }
  return text;
}

function hasSuiyuButton(lines: readonly unknown[]): boolean {
  return lines.some((line) =>
    segmentsOf(line).some(
      (segment) =>
        isWireRecord(segment) &&
        segment.type === 'button' &&
        typeof segment.label === 'string' &&
        segment.label.includes('碎玉'),
    ),
  );
}

const CONSUMED = /你(?:食用|阅读)了([^。\r\n]+)/;

/** The thing a line says the player ate or read, or null. */
export function consumedThingName(text: string): string | null {
  const match = CONSUMED.exec(text);
  // Shown as the effect's caption, so it is cut to a title's length.
  return match ? clipText(match[1].trim()) : null;
}

type EffectDraft = Omit<SkillEffectEntry, 'id'>;

const EVENT_EFFECTS: Partial<Record<BattleEvent['kind'], string>> = {
  dodge: '闪避',
  block: '格挡',
  poison: '持续伤害',
};

/** The new effects of one batch, in order, each type/name/target at most once. */
export function buildEffectBatch(
  events: readonly BattleEvent[],
  newLines: readonly unknown[],
): EffectDraft[] {
  const batch: EffectDraft[] = [];
  const add = (draft: EffectDraft) => {
    const taken = batch.some(
      (e) => e.type === draft.type && e.name === draft.name && e.target === draft.target,
    );
    if (!taken) batch.push(draft);
  };

  for (const event of events) {
    const name = EVENT_EFFECTS[event.kind];
    if (name !== undefined) {
      add({ type: event.kind, name, target: 'player' });
    } else if (event.kind === 'damage' && event.critical === true && (event.value ?? 0) > 0) {
      add({ type: 'critical', name: '会心一击', target: event.target ?? 'player' });
    }
  }

  const scanned = newLines.slice(0, EFFECT_SCAN_LINES).map(effectLineText);

  for (const text of scanned) {
    const name = extractSkillName(text);
    if (name === null) continue;
    const type = parseSkillType(text) ?? parseSkillType(name) ?? 'generic';
    add({ type, name, target: skillAnimationTarget(type, text) });
    break;
  }

  for (const text of scanned) {
    const name = consumedThingName(text);
    if (name === null) continue;
    const known = batch.some((e) => e.type === 'buff' && e.name === name && e.target === 'player');
    if (known) continue;
    batch.push({ type: 'buff', name, target: 'player' });
    break;
  }

  return batch;
}

export function createCombatFeedback(deps: CombatFeedbackDeps): CombatFeedback {
  const { clock } = deps;
  const tracker: CombatStats = createStatsTracker();
  const timers = new Set<unknown>();
  const listeners = new Set<() => void>();
  let processed = 0;
  let costHintShown = false;
  let view: CombatFeedbackView = { floaters: [], effects: [], summary: null };

  const publish = (next: CombatFeedbackView) => {
    view = next;
    for (const listener of [...listeners]) listener();
  };

  const later = (ms: number, run: () => void) => {
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      run();
    }, ms);
    timers.add(handle);
  };

  // Removal by id: an entry the cap already pushed out is simply not found.
  const removeFloaters = (ids: ReadonlySet<string>) => {
    const floaters = view.floaters.filter((f) => !ids.has(f.id));
    if (floaters.length !== view.floaters.length) publish({ ...view, floaters });
  };
  const removeEffect = (id: string) => {
    const effects = view.effects.filter((e) => e.id !== id);
    if (effects.length !== view.effects.length) publish({ ...view, effects });
  };

  return {
    process(lines, options) {
      const all = Array.isArray(lines) ? lines : [];
      if (all.length === processed) return;
      const from = Math.min(processed, all.length);
      const fresh = newLinesOf(processed, all);
      processed = all.length;
      if (fresh.length === 0) return;

      if (!costHintShown && hasSuiyuButton(fresh)) {
        costHintShown = true;
        deps.onCostHint();
      }

      // The battle texts of the view, read once for every reader of it.
      const events = parseBattleLines(fresh, lineTextsOf(all).rawTexts().slice(from));
      applyEvents(tracker, events, clock.now());
      let next: CombatFeedbackView = { ...view, summary: formatStats(tracker) ?? view.summary };

      if (options.combatEffects) {
        if (events.length > 0) {
          const batch = events
            .slice(0, FLOATERS_PER_BATCH)
            .map((event) => ({ ...event, id: nextId('fl') }));
          next = { ...next, floaters: [...next.floaters, ...batch].slice(-FLOATER_CAP) };
          const ids = new Set(batch.map((f) => f.id));
          later(eventDuration(batch[0]), () => removeFloaters(ids));
        }
        const drafts = buildEffectBatch(events, fresh);
        if (drafts.length > 0) {
          const entries = drafts.map((draft) => ({ ...draft, id: nextId('fx') }));
          next = { ...next, effects: [...next.effects, ...entries].slice(-EFFECT_CAP) };
          for (const entry of entries) {
            later(skillMeta(entry.type).duration + EFFECT_LINGER_MS, () => removeEffect(entry.id));
          }
        }
      }

      if (
        next.summary !== view.summary ||
        next.floaters !== view.floaters ||
        next.effects !== view.effects
      ) {
        publish(next);
      }
    },
    markCostHintShown() {
      costHintShown = true;
    },
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
      if (view.floaters.length > 0 || view.effects.length > 0) {
        publish({ ...view, floaters: [], effects: [] });
      }
    },
  };
}
