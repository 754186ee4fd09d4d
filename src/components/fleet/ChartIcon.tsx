// The picture on a row's chart button: axes and a rising line, in the theme's colours. Drawn
// rather than an emoji: it looks the same on every phone, and a browser need not look up the emoji
// font at that size in the frame that first draws the rows. The button's label speaks for it.
import { memo } from 'react';
import { Path, Svg } from '../../platform/svg';

const SIZE = 20;

export const ChartIcon = memo(function ChartIcon({ axis, line }: { axis: string; line: string }) {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d="M3 2.5V17H17.5" stroke={axis} strokeWidth={1.5} fill="none" />
      <Path
        d="M5.5 13.5L9 9.5L12 11.5L16.5 5"
        stroke={line}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
});
