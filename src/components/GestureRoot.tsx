// On phones the gesture library wants one root view above every screen (the world map's pinch and
// pan, and the dialogs drawn over it).
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './gestureRootTypes';

export const GestureRoot = (({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
)) satisfies GestureRootView;
