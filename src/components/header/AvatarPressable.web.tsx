// The header's avatar in a browser: the same golden swell as a CSS animation, which the browser
// runs without waking the page's script on every frame.
import { Pressable, View } from 'react-native';

import { cssLoops, loopStyles, type AvatarPressableView } from './loopParts';

export type { AvatarPressableProps } from './loopParts';

export const AvatarPressable = (({ onPress, children, accessibilityLabel }) => (
  <Pressable
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={accessibilityLabel ?? '头像：查看装备'}
    style={loopStyles.avatarFrame}
  >
    <View style={[loopStyles.avatarGlow, cssLoops.swell]}>{children}</View>
  </Pressable>
)) satisfies AvatarPressableView;
