// The vector shapes the app draws (the world map, the equipment figure, the fleet's charts, the
// login glow) and the attributes it uses of them. Phones draw them with react-native-svg; a
// browser already has SVG, so its twin renders the elements themselves and the page carries no
// vector library at all.
import type { ComponentType, ReactElement, ReactNode } from 'react';

type Length = number | string;

export interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeDasharray?: string;
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  /** An SVG transform list, as "rotate(7 37 58)" or "translate(44 8)". */
  transform?: string;
}

export interface SvgRootProps {
  width: Length;
  height: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
  /** A picture screen readers skip; any of the three hides it. */
  'aria-hidden'?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  children?: ReactNode;
}

export interface SvgKit {
  Svg: ComponentType<SvgRootProps>;
  G: ComponentType<Paint & { children?: ReactNode }>;
  Defs: ComponentType<{ children?: ReactNode }>;
  RadialGradient: ComponentType<{
    id: string;
    cx: Length;
    cy: Length;
    r?: Length;
    rx?: Length;
    ry?: Length;
    children: ReactElement[];
  }>;
  Stop: ComponentType<{ offset: Length; stopColor: string; stopOpacity?: number }>;
  Circle: ComponentType<Paint & { cx: Length; cy: Length; r: Length }>;
  Ellipse: ComponentType<Paint & { cx: Length; cy: Length; rx: Length; ry: Length }>;
  Rect: ComponentType<Paint & { x: Length; y: Length; width: Length; height: Length; rx?: Length }>;
  Path: ComponentType<Paint & { d: string }>;
  Line: ComponentType<Paint & { x1: Length; y1: Length; x2: Length; y2: Length }>;
  Text: ComponentType<
    Paint & {
      x: Length;
      y: Length;
      fontSize: number;
      fontWeight?: 'normal' | 'bold';
      textAnchor?: 'start' | 'middle' | 'end';
      children?: ReactNode;
    }
  >;
}

/** Whether a picture's props ask screen readers to skip it. */
export function hiddenFromReaders(props: SvgRootProps): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}
