// A hit-point bar's fill in a browser: the fill spans the whole track and slides to each new value
// as a CSS transition of its transform, with the phones' 400 ms cubic ease-out. The track clips
// what lies outside it. A transform runs on the browser's compositor: no script and no layout on
// each frame of the glide, as the phones' width animation needs here.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssTransition } from '../cssAnimation';
import { HP_GLIDE_MS } from '../../utils/battle/battleScene';
import { clampPct, fillStyles, type HpFillView } from './hpFillParts';

const glide = StyleSheet.create({
  // `1 - (1 - t)³` as a Bézier curve.
  fill: cssTransition({
    property: 'transform',
    durationMs: HP_GLIDE_MS,
    timing: 'cubic-bezier(0.33, 1, 0.68, 1)',
  }),
});

/** Drawn empty at first, then moved to its value after two frames: the first value glides in. */
function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return shown;
}

export const HpFill = (({ pct, color }) => {
  const shown = useShownAfterFirstFrame();
  const at = shown ? clampPct(pct) : 0;
  return (
    <View
      testID="bar-fill"
      style={[
        fillStyles.fill,
        glide.fill,
        { backgroundColor: color, transform: [{ translateX: `${at - 100}%` }] },
      ]}
    >
      <View style={fillStyles.sheen} />
    </View>
  );
}) satisfies HpFillView;
