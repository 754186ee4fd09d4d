// A full screen over the game screen: it slides in from below, keeps to the safe area, and sets
// its content in one column no wider than a comfortable reading width. Back closes it.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoider } from './KeyboardAvoider';
import { useSheetHistory } from './useSheetHistory';

export function FullScreenPanel({
  visible,
  onClose,
  background,
  label,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  background: string;
  /** What screen readers call the panel. */
  label: string;
  children: ReactNode;
}) {
  useSheetHistory(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <KeyboardAvoider style={{ backgroundColor: background }}>
        <SafeAreaView
          style={[styles.root, { backgroundColor: background }]}
          edges={['top', 'bottom', 'left', 'right']}
        >
          <View style={styles.column}>{children}</View>
        </SafeAreaView>
      </KeyboardAvoider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
