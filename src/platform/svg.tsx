// Phones draw vectors with react-native-svg (the browser twin uses the page's own SVG elements).
import RNSvg, {
  Circle as RNCircle,
  Defs as RNDefs,
  Ellipse as RNEllipse,
  G as RNG,
  Line as RNLine,
  Path as RNPath,
  RadialGradient as RNRadialGradient,
  Rect as RNRect,
  Stop as RNStop,
  Text as RNText,
} from 'react-native-svg';

import type { SvgKit } from './svgTypes';

/**
 * `satisfies` gives each `props` its type from SvgKit and rejects a missing shape, so a shape
 * added there must be added to this object as well.
 */
const kit = {
  Svg: (props) => <RNSvg {...props} />,
  G: (props) => <RNG {...props} />,
  Defs: (props) => <RNDefs {...props} />,
  RadialGradient: (props) => <RNRadialGradient {...props} />,
  Stop: (props) => <RNStop {...props} />,
  Circle: (props) => <RNCircle {...props} />,
  Ellipse: (props) => <RNEllipse {...props} />,
  Rect: (props) => <RNRect {...props} />,
  Path: (props) => <RNPath {...props} />,
  Line: (props) => <RNLine {...props} />,
  Text: (props) => <RNText {...props} />,
} satisfies SvgKit;

/**
 * The browser twin exports the same names. A new shape must also be listed here by hand, as the
 * check on `kit` does not cover this line.
 */
export const { Svg, G, Defs, RadialGradient, Stop, Circle, Ellipse, Rect, Path, Line, Text } = kit;
