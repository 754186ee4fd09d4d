// The auto-fight dot in a browser: the same breathing glow as a CSS animation, which the browser
// runs without waking the page's script on every frame. With fifty characters online most dots sit
// outside the strip's visible part, and each running loop still costs the page work every frame,
// so a dot out of sight holds still until it is scrolled into view.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { cssLoops, loopStyles, type AfkPulseDotView } from './loopParts';

function usePausedOutOfSight(active: boolean) {
  const glow = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands the DOM node as the view's ref.
    const node = glow.current as unknown as HTMLElement | null;
    if (!active || !node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1]?.isIntersecting ?? true;
      node.style.animationPlayState = seen ? 'running' : 'paused';
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [active]);
  return glow;
}

export const AfkPulseDot = (({ active }) => {
  const glow = usePausedOutOfSight(active);
  if (!active) return null;
  return (
    <View style={loopStyles.dotBox} testID="afk-pulse-dot" accessibilityLabel="挂机中">
      <View ref={glow} style={[loopStyles.dotGlow, cssLoops.pulse]} />
      <View style={loopStyles.dot} />
    </View>
  );
}) satisfies AfkPulseDotView;
