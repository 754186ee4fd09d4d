// In a browser the world map brings its own gesture root when it is opened, so the page does not
// load the gesture library (and hammerjs under it) before the login screen.
import { View } from 'react-native';

import type { GestureRootView } from './gestureRootTypes';

export const GestureRoot = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies GestureRootView;
