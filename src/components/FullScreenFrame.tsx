// The one frame of every full screen over the game and the dashboard: it slides in from below,
// is a window of its own named for screen readers, closes on the back action, gives a keyboard
// its room and keeps its content inside the safe area. From the moment it opens it holds the app
// under it still (useHoldWhile), and once it has slid in it covers the app (useCoverWhile), until
// it starts to close. What it shows, its head included, is the caller's.
import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoider } from './KeyboardAvoider';
import { useCoverWhile, useHoldWhile } from './useScreenCover';
import { useSheetHistory } from './useSheetHistory';

/** A comfortable reading width for a screen set in one column. */
const COLUMN_WIDTH = 720;

export interface FullScreenFrameProps {
  visible: boolean;
  onClose: () => void;
  /** What screen readers call the screen. */
  label: string;
  background: string;
  /** Sets the content in one centred column no wider than a comfortable reading width. */
  column?: boolean;
  children: ReactNode;
}

export function FullScreenFrame({
  visible,
  onClose,
  label,
  background,
  column = false,
  children,
}: FullScreenFrameProps) {
  useSheetHistory(visible, onClose);
  // Shown in full from the end of the slide; closing uncovers at once, so that what the frame
  // slides away from is there to be seen.
  const [shown, setShown] = useState(false);
  if (shown && !visible) setShown(false);
  useHoldWhile(visible);
  useCoverWhile(visible && shown);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      onShow={() => setShown(true)}
      accessibilityLabel={label}
    >
      <KeyboardAvoider style={{ backgroundColor: background }}>
        {/* A modal is a window of its own, outside the root's safe area: it keeps its own. */}
        <SafeAreaView
          edges={['top', 'bottom', 'left', 'right']}
          style={[styles.fill, { backgroundColor: background }]}
          testID="sheet-screen"
        >
          {column ? <View style={styles.column}>{children}</View> : children}
        </SafeAreaView>
      </KeyboardAvoider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
