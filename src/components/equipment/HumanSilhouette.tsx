// The figure beside the slot grid: a plain human outline with a faint golden aura. It is scenery,
// so it takes no touches and stays out of the accessibility tree.
import { StyleSheet, View } from 'react-native';
import {
  Circle,
  Defs,
  Ellipse,
  G,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Svg,
} from '../../platform/svg';

/**
 * Torso, neck and head use this fill; the arms and legs use the darker `LIMB_FILL`, which sets
 * them off from the body.
 */
const BODY_FILL = '#2a2034';
const BODY_STROKE = '#8a6d2f';
const LIMB_FILL = '#241b2d';

/** Arms hang 7° outward from the shoulders. */
const ARM_TILT = 7;

/**
 * Coordinates are in a 120 by 220 viewBox, mirrored about x = 60, so moving one limb means moving
 * its partner: the arms span 28..40 and 80..92. SVG turns positive angles clockwise, so the arm on
 * the left takes +7 and the other −7. Each pivots at y 58, and its lower end, 70 units below,
 * swings about 8.5 units outward.
 */
export function HumanSilhouette() {
  // Later shapes paint over earlier ones. The torso follows the limbs and reaches y 132, so it
  // hides the leg tops, which start at 124.
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="human-silhouette"
    >
      <Svg width="100%" height="100%" viewBox="0 0 120 220">
        <Defs>
          <RadialGradient id="aura" cx="50%" cy="45%" r="50%">
            <Stop offset="0" stopColor="#d4af37" stopOpacity={0.28} />
            <Stop offset="0.6" stopColor="#d4af37" stopOpacity={0.08} />
            <Stop offset="1" stopColor="#d4af37" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Ellipse cx={60} cy={104} rx={58} ry={104} fill="url(#aura)" />
        <Ellipse cx={60} cy={210} rx={34} ry={5} fill="#d4af37" fillOpacity={0.12} />
        <G stroke={BODY_STROKE} strokeWidth={1.4} strokeOpacity={0.85}>
          <G transform={`rotate(${ARM_TILT} 37 58)`}>
            <Rect x={28} y={56} width={12} height={72} rx={6} fill={LIMB_FILL} />
          </G>
          <G transform={`rotate(${-ARM_TILT} 83 58)`}>
            <Rect x={80} y={56} width={12} height={72} rx={6} fill={LIMB_FILL} />
          </G>
          <Rect x={43} y={124} width={15} height={82} rx={7} fill={LIMB_FILL} />
          <Rect x={62} y={124} width={15} height={82} rx={7} fill={LIMB_FILL} />
          <Path
            d="M40 54 Q60 46 80 54 L84 66 Q82 98 78 132 L42 132 Q38 98 36 66 Z"
            fill={BODY_FILL}
          />
          <Rect x={55} y={44} width={10} height={10} rx={3} fill={BODY_FILL} />
          <Circle cx={60} cy={30} r={16} fill={BODY_FILL} />
        </G>
        <Path
          d="M48 60 Q60 66 72 60"
          stroke="#d4af37"
          strokeOpacity={0.35}
          strokeWidth={1}
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * Close to the viewBox's proportions: the height sets the scale, 190/220 or about 0.864, and the
 * drawing then takes about 103.6 of the 104 width.
 */
const styles = StyleSheet.create({
  box: { width: 104, height: 190 },
});
