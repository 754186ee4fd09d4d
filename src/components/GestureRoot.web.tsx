// In a browser no gesture library is loaded at all (the world map reads pointer events itself), so
// the root is a plain view.
import { View } from 'react-native';

import type { GestureRootView } from './gestureRootTypes';

export const GestureRoot = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies GestureRootView;
