// Browsers draw the app's vectors as the page's own SVG elements: react-dom passes the attributes
// through, and the page loads no vector library (react-native-svg's web build brings its own
// element layer, transform parser and touch mixins, none of which the app uses).
import { hiddenFromReaders, type SvgKit } from './svgTypes';

const kit = {
  Svg: (props) => (
    <svg
      width={props.width}
      height={props.height}
      viewBox={props.viewBox}
      preserveAspectRatio={props.preserveAspectRatio}
      aria-hidden={hiddenFromReaders(props) || undefined}
      // An inline element would sit on the text baseline and leave a gap below the picture.
      style={{ display: 'block' }}
    >
      {props.children}
    </svg>
  ),
  G: (props) => <g {...props} />,
  Defs: (props) => <defs {...props} />,
  RadialGradient: (props) => <radialGradient {...props} />,
  Stop: (props) => <stop {...props} />,
  Circle: (props) => <circle {...props} />,
  Ellipse: (props) => <ellipse {...props} />,
  Rect: (props) => <rect {...props} />,
  Path: (props) => <path {...props} />,
  Line: (props) => <line {...props} />,
  Text: (props) => <text {...props} />,
} satisfies SvgKit;

export const { Svg, G, Defs, RadialGradient, Stop, Circle, Ellipse, Rect, Path, Line, Text } = kit;
