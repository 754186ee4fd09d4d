// The small line of a row: experience over the last hour. Decoration for the eye only: the row's
// label already says the rate, so screen readers skip it.
import { memo } from 'react';
import { Path, Svg } from '../../platform/svg';

export const SPARK_WIDTH = 64;
export const SPARK_HEIGHT = 22;

export const Sparkline = memo(function Sparkline({ path, color }: { path: string; color: string }) {
  return (
    <Svg
      width={SPARK_WIDTH}
      height={SPARK_HEIGHT}
      viewBox={`-1 -1 ${SPARK_WIDTH + 2} ${SPARK_HEIGHT + 2}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {path !== '' ? (
        <Path d={path} stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      ) : null}
    </Svg>
  );
});
