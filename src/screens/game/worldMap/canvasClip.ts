// Phones: a clipping view is never scrolled by anything but its own content, so hiding is enough.
import type { ViewStyle } from 'react-native';

export const CANVAS_CLIP: ViewStyle = { overflow: 'hidden' };
