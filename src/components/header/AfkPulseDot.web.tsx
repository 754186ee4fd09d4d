// The auto-fight dot in a browser: the same breathing glow as a CSS animation, which the browser
// runs without waking the page's script on every frame.
import { View } from 'react-native';

import { cssLoops, loopStyles, type AfkPulseDotView } from './loopParts';

export const AfkPulseDot = (({ active }) => {
  if (!active) return null;
  return (
    <View style={loopStyles.dotBox} testID="afk-pulse-dot" accessibilityLabel="挂机中">
      <View style={[loopStyles.dotGlow, cssLoops.pulse]} />
      <View style={loopStyles.dot} />
    </View>
  );
}) satisfies AfkPulseDotView;
