// Every surface with a text field sits in one of these, so the keyboard never covers the field
// being typed into.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';

export function KeyboardAvoider({
  topOffset = 0,
  style,
  children,
}: {
  /**
   * How far below the top of the display the parent of this view starts. The view measures
   * itself against its parent, the keyboard against the display.
   */
  topOffset?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOR}
      keyboardVerticalOffset={topOffset}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
