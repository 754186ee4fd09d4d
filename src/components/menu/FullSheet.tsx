// A full screen that slides in from below, with the sheet header; the back action closes it.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { ThemeColors } from '../../utils/themes';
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
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <View
        style={[styles.screen, { backgroundColor: colors.appBackground }]}
        testID="sheet-screen"
      >
        <SheetHeader eyebrow={eyebrow} title={title} colors={colors}>
          {actions}
        </SheetHeader>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
