// The actions of one line, opened by a long press: copy the line, copy the whole view, or look
// back through the history.
import { StyleSheet, Text } from 'react-native';

import { linePlainText, type Line } from '../../utils/lines';
import type { ThemeColors } from '../../theme/themes';
import { CenteredDialog } from '../menu/CenteredDialog';
import { SheetChoice } from './SheetChoice';

export interface LineActionSheetProps {
  /**
   * The line the sheet acts on, and also its switch: null keeps the dialog hidden.
   */
  line: Line | null;
  colors: ThemeColors;
  onCopyLine: (line: Line) => void;
  onCopyPage: () => void;
  onHistory: () => void;
  onClose: () => void;
}

export function LineActionSheet({
  line,
  colors,
  onCopyLine,
  onCopyPage,
  onHistory,
  onClose,
}: LineActionSheetProps) {
  // A line of blanks alone trims to nothing and gets the placeholder text, as a missing line does.
  const preview = line ? linePlainText(line).trim() : '';
  // Wraps a choice so the sheet closes before the action runs, which keeps it from lying over
  // whatever the action opens, such as the history. The action still sees the line of this render,
  // even if onClose makes the parent set it to null.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <CenteredDialog
      visible={line !== null}
      label="本行操作"
      colors={colors}
      onDismiss={onClose}
      panelStyle={styles.panel}
    >
      <Text style={[styles.preview, { color: colors.textMuted }]} numberOfLines={3}>
        {preview !== '' ? preview : '（本行没有文字）'}
      </Text>
      <SheetChoice
        label="复制本行"
        colors={colors}
        onPress={then(() => {
          // The line is null while the sheet is hidden, and onCopyLine takes only a real one.
          if (line) onCopyLine(line);
        })}
      />
      <SheetChoice label="复制本页" colors={colors} onPress={then(onCopyPage)} />
      <SheetChoice label="查看历史" colors={colors} onPress={then(onHistory)} />
      <SheetChoice label="取消" colors={colors} onPress={onClose} quiet />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 340 },
  preview: { fontSize: 13, lineHeight: 19, marginBottom: 4 },
});
