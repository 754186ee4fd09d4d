import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view above every screen that gestures need on phones. */
export type GestureRootView = (props: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) => ReactElement;
