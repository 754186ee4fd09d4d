// A full screen that slides in from below, with the sheet header; the back action closes it.
import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ThemeColors } from '../../theme/themes';
import { useSheetHistory } from '../useSheetHistory';
import { SheetHeader } from './SheetHeader';

export function FullSheet({
  visible,
  onClose,
  eyebrow,
  title,
  label,
  colors,
  actions,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  eyebrow: string;
  title: string;
  /** What screen readers call the sheet. */
  label: string;
  colors: ThemeColors;
  /** The header's buttons. */
  actions: ReactNode;
  children: ReactNode;
}) {
  useSheetHistory(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      {/* A modal is a window of its own, outside the root's safe area: it keeps its own. */}
      <SafeAreaView
        edges={['top', 'bottom', 'left', 'right']}
        style={[styles.screen, { backgroundColor: colors.appBackground }]}
        testID="sheet-screen"
      >
        <SheetHeader eyebrow={eyebrow} title={title} colors={colors}>
          {actions}
        </SheetHeader>
        {children}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
