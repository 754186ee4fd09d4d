// The web: `overflow: hidden` still lets the browser scroll the box to bring a child into view
// (a focus, find in page, a test's click on a region name). A scrolled canvas draws the map away
// from where the pan and the taps place it, so a tap on a name misses it. `clip` cannot scroll.
import type { ViewStyle } from 'react-native';

export const CANVAS_CLIP = { overflow: 'clip' } as unknown as ViewStyle;
