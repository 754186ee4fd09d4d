// A panel over a dimmed screen, in the middle unless `panelStyle` places it elsewhere. `onDismiss`
// answers a tap outside the panel and the system back action (Escape on the web); without it
// neither closes anything.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemeColors } from '../../theme/themes';
import { KeyboardAvoider } from '../KeyboardAvoider';

export function CenteredDialog({
  visible,
  label,
  colors,
  onDismiss,
  panelStyle,
  children,
}: {
  visible: boolean;
  /** What screen readers call the dialog. */
  label: string;
  colors: ThemeColors;
  onDismiss?: () => void;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const dismiss = () => onDismiss?.();
  return (
    // The modal's own layer is the dialog on the web; it carries the name, so that screen readers
    // meet one named dialog and not one inside another.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={label}
    >
      <KeyboardAvoider>
        <View style={styles.fill}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.modalOverlay }]}
            onPress={dismiss}
            // Only a way out for pointers; the dialog's own buttons serve screen readers.
            accessible={false}
            importantForAccessibility="no"
            testID="dialog-backdrop"
          />
          <View
            accessibilityViewIsModal
            testID="dialog-panel"
            style={[
              styles.panel,
              { backgroundColor: colors.modalBackground, borderColor: colors.menuBorder },
              panelStyle,
            ]}
          >
            {children}
          </View>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    borderWidth: 1,
    padding: 20,
    gap: 10,
  },
});
