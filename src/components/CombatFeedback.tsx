// Combat feedback of the game screen: the statistics bar under the battle view, the floating
// numbers over the screen, and the hook that turns each change of the line count into both (the
// processing itself lives in state/combatFeedback, driven by the clock). The bar and the overlays
// follow the feedback themselves: a floater coming or going redraws them, not the whole screen,
// and as a transition, so that a round's new skill effects are drawn in slices.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  COST_HINT_TEXT,
  createCombatFeedback,
  systemFeedbackClock,
  type CombatFeedbackView,
  type FloaterEntry,
} from '../state/combatFeedback';
import type { BattleEvent, StatsSummary } from '../utils/battle/battleParser';
import { isJadeCostHintShown, markJadeCostHintShown } from '../utils/storage/flagStorage';
import { floaterLook, floaterTop } from '../utils/battle/floaterLook';
import type { Line } from '../utils/lines';
import { fmt } from '../utils/numbers';
import { SkillEffectOverlay } from './SkillEffectOverlay';
import { useTheme } from './ThemeProvider';
import { useStoreInTransition, type ReadableStore } from './useStoreInTransition';
import { toast } from './Toast';
import { ignoring, logIgnored } from '../platform/devLog';

export type { CombatFeedbackView, FloaterEntry } from '../state/combatFeedback';

function showCostHint(): void {
  toast(COST_HINT_TEXT, 'info');
  Promise.resolve().then(markJadeCostHintShown).catch(ignoring('jade cost hint mark'));
}

/**
 * Decides the cost notice against the stored mark. The first lines usually arrive before the mark
 * has been read, so a request waits for the read: a phone that has seen the notice never sees it
 * again. A failed read leaves the hint unshown, so it may appear once more.
 */
function createCostHintGate() {
  let open = true;
  const stored = Promise.resolve()
    .then(isJadeCostHintShown)
    .catch((error: unknown) => {
      logIgnored('jade cost hint read', error);
      return false;
    });
  return {
    /** Runs once the read is done, when the mark says the notice was already given. */
    whenMarked(run: () => void) {
      stored
        .then((shown) => {
          if (shown) run();
        })
        .catch(ignoring('jade cost hint read'));
    },
    request() {
      stored
        .then((shown) => {
          if (!shown && open) showCostHint();
        })
        .catch(ignoring('jade cost hint read'));
    },
    setOpen(next: boolean) {
      open = next;
    },
  };
}

/** Where the bar and the overlays read the feedback from: the screen's `useCombatFeedback`. */
export type FeedbackSource = ReadableStore<CombatFeedbackView>;

// Each widget follows only its own part, so a floater coming or going leaves the bar alone and a
// new total leaves the overlays alone.
const overlayPart = ({ floaters, effects }: CombatFeedbackView) => ({ floaters, effects });
const summaryPart = ({ summary }: CombatFeedbackView) => ({ summary });

/**
 * The screen's combat feedback for the store's lines: call it once in the game screen and hand
 * the source to `CombatStatsBar` and `CombatFeedbackOverlays`. Its removal timers end with the
 * screen.
 */
export function useCombatFeedback(
  lines: readonly (Line | null | undefined)[],
  combatEffects: boolean,
): FeedbackSource {
  const [{ feedback, gate, source }] = useState(() => {
    const gate = createCostHintGate();
    const feedback = createCombatFeedback({
      clock: systemFeedbackClock,
      onCostHint: () => gate.request(),
    });
    gate.whenMarked(() => feedback.markCostHintShown());
    const source: FeedbackSource = { getState: feedback.view, subscribe: feedback.subscribe };
    return { feedback, gate, source };
  });

  useEffect(() => {
    gate.setOpen(true);
    return () => {
      gate.setOpen(false);
      feedback.dispose();
    };
  }, [feedback, gate]);

  const count = lines.length;
  useEffect(() => {
    feedback.process(lines, { combatEffects });
    // Only a change of the number of lines is news; the lines are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feedback, count]);

  return source;
}

export interface FloaterProps {
  event: BattleEvent;
  index: number;
}

/** One floating combat number; it stands still until the screen removes it. */
export function Floater({ event, index }: FloaterProps) {
  const look = floaterLook(event);
  if (!look) return null;
  return (
    <Text
      testID="floater"
      style={[
        styles.floater,
        { top: floaterTop(index), color: look.color, fontSize: look.size },
        look.glow === 'gold' && styles.glowGold,
        look.glow === 'victory' && styles.glowVictory,
      ]}
      numberOfLines={1}
    >
      {look.text}
    </Text>
  );
}

/** The floating numbers, oldest at the top; touches pass through. */
export function FloaterLayer({ floaters }: { floaters: readonly FloaterEntry[] }) {
  if (floaters.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="floater-layer">
      {floaters.map((floater, index) => (
        <Floater key={floater.id} event={floater} index={index} />
      ))}
    </View>
  );
}

/** Floaters and skill effects over the game screen's content. */
export const CombatFeedbackOverlays = memo(function CombatFeedbackOverlays({
  source,
}: {
  source: FeedbackSource;
}) {
  const { floaters, effects } = useStoreInTransition(source, overlayPart);
  return (
    <>
      <FloaterLayer floaters={floaters} />
      <SkillEffectOverlay effects={effects} />
    </>
  );
});

function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  const { theme } = useTheme();
  return (
    <View
      style={[
        styles.stat,
        { backgroundColor: theme.colors.surfaceSoft, borderColor: theme.colors.menuBorder },
      ]}
    >
      <Text style={[styles.statText, { color: theme.colors.textMuted }]}>
        {`${label} `}
        <Text style={[styles.statValue, { color }]}>{value}</Text>
      </Text>
    </View>
  );
}

/** Running totals of the fights seen while the screen is shown. */
export const CombatStatsBar = memo(function CombatStatsBar({ source }: { source: FeedbackSource }) {
  const { summary } = useStoreInTransition(source, summaryPart);
  return <StatsBarView summary={summary} />;
});

function StatsBarView({ summary }: { summary: StatsSummary | null }) {
  const { theme } = useTheme();
  if (!summary) return null;
  const c = theme.colors;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: c.headerBackground, borderBottomColor: c.headerBorder },
      ]}
      accessibilityLabel="战斗统计"
    >
      <Stat label="输出" value={fmt(summary.dealt)} color={c.text} />
      <Stat label="DPS" value={fmt(summary.dps)} color={c.gold} />
      <Stat
        label="承受"
        value={fmt(summary.taken)}
        color={summary.taken > summary.dealt ? c.danger : c.text}
      />
      {summary.crits > 0 && <Stat label="暴击" value={String(summary.crits)} color={c.text} />}
      {summary.kills > 0 && <Stat label="击杀" value={String(summary.kills)} color={c.text} />}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 40 },
  floater: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontWeight: '900',
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  glowGold: {
    textShadowColor: 'rgba(255, 200, 0, 0.85)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
  glowVictory: {
    textShadowColor: 'rgba(255, 215, 0, 1)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 18,
    letterSpacing: 6,
  },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderBottomWidth: 1,
  },
  stat: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  statText: { fontSize: 11, fontWeight: '600' },
  statValue: { fontSize: 12, fontWeight: '800' },
});
