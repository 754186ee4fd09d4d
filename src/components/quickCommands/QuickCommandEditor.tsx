// Where the player makes their own buttons: add, change, reorder and delete them. Every change is
// handed to `onChange` at once, which keeps it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  moveQuickCommand,
  normalizeQuickCommand,
  QUICK_COMMAND_CAP,
  QUICK_LABEL_MAX,
  quickCommandProblem,
  type QuickCommand,
} from '../../utils/quickCommands/quickCommands';
import type { ThemeColors } from '../../theme/themes';
import { SheetChoice } from '../history/SheetChoice';
import { FullScreenFrame } from '../FullScreenFrame';
import { SheetHeader } from '../menu/SheetHeader';

/**
 * The parent owns the list. Adding, changing and deleting build a new array here and hand it over;
 * the rows show the result only after the parent passes it back as `commands`.
 */
export interface QuickCommandEditorProps {
  visible: boolean;
  onClose: () => void;
  commands: readonly QuickCommand[];
  /**
   * Receives the whole next list, not just the entry that changed.
   */
  onChange: (next: QuickCommand[]) => void;
  colors: ThemeColors;
}

/**
 * Stands under the command field at all times, not only after a refused entry.
 */
export const SEPARATOR_HINT =
  '多条指令用分号「;」或「；」隔开，依次发送，每条等上一条回应后再发；分号不能出现在指令内容里。';

/**
 * One saved button with its four actions. It holds no state and changes nothing itself; the editor
 * decides what a move, an edit or a delete does to the list and the form.
 */
function EntryRow({
  entry,
  index,
  count,
  colors,
  onMove,
  onEdit,
  onDelete,
}: {
  entry: QuickCommand;
  index: number;
  count: number;
  colors: ThemeColors;
  /**
   * `to` is the target position, not a step. The arrows are disabled at the ends, so it stays
   * within 0 and `count - 1`: with three entries, the row at index 2 can only ask for 1, and the
   * row at index 0 only for 1.
   */
  onMove: (to: number) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View
      style={[styles.entry, { backgroundColor: colors.surface, borderColor: colors.menuBorder }]}
    >
      <View style={styles.entryText}>
        <Text style={[styles.entryLabel, { color: colors.text }]}>{entry.label}</Text>
        <Text style={[styles.entryCommand, { color: colors.textSubtle }]} numberOfLines={2}>
          {entry.command}
        </Text>
      </View>
      <View style={styles.entryActions}>
        <SheetChoice
          label="↑"
          spoken={`上移「${entry.label}」`}
          colors={colors}
          disabled={index === 0}
          onPress={() => onMove(index - 1)}
        />
        <SheetChoice
          label="↓"
          spoken={`下移「${entry.label}」`}
          colors={colors}
          disabled={index === count - 1}
          onPress={() => onMove(index + 1)}
        />
        <SheetChoice
          label="改"
          spoken={`修改「${entry.label}」`}
          colors={colors}
          onPress={onEdit}
        />
        <SheetChoice
          label="删"
          spoken={`删除「${entry.label}」`}
          colors={colors}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

/**
 * One form serves both adding and changing. `editing` decides which: it picks the heading, the
 * button's text, whether a cancel button shows, and whether `submit` replaces an entry or appends
 * one.
 */
export function QuickCommandEditor({
  visible,
  onClose,
  commands,
  onChange,
  colors,
}: QuickCommandEditorProps) {
  // The two drafts hold the raw text as typed. They reach the list only through `submit`, so
  // typing alone never calls `onChange`.
  const [label, setLabel] = useState('');
  const [command, setCommand] = useState('');
  // Null while adding, else the zero-based position of the entry being changed. Position 0 is
  // valid, so test against null and not for truthiness; the heading adds 1 for the player.
  const [editing, setEditing] = useState<number | null>(null);
  // The reason the last submit was refused. Typing does not clear it; it goes when a submit
  // succeeds, when an edit starts or when the form is reset.
  const [problem, setProblem] = useState<string | null>(null);
  // The cap blocks new entries only. A change replaces an entry in place and does not lengthen the
  // list, so it stays possible with the list at its cap.
  const full = editing === null && commands.length >= QUICK_COMMAND_CAP;

  // Also leaves edit mode, which is why the cancel button can use it directly.
  const reset = () => {
    setLabel('');
    setCommand('');
    setEditing(null);
    setProblem(null);
  };
  // Checks first, then writes: nothing reaches `onChange` unless the entry passed both the content
  // check and the cap.
  const submit = () => {
    // The check runs on the normalized entry, the same object that is stored later, so the text
    // that was judged is the text that is kept.
    const entry = normalizeQuickCommand({ label, command });
    const found = quickCommandProblem(entry);
    // A refused entry leaves both drafts and `editing` as they are, so the player can correct the
    // text instead of typing it again.
    if (found !== null) {
      setProblem(found);
      return;
    }
    // The button is already disabled when the list is full; testing here as well ties the cap to
    // the code that appends, however `submit` gets called.
    if (full) {
      setProblem(`最多 ${QUICK_COMMAND_CAP} 个按钮，请先删除一个`);
      return;
    }
    // The array belongs to the parent, so the change goes into a copy. Writing into `commands`
    // itself would keep the same reference, and React would see no new value.
    const next = commands.slice();
    // A position beyond the end of the list falls through to an append: with `editing` 4 and three
    // entries left, the entry becomes the fourth instead of leaving a hole at index 3.
    if (editing !== null && editing < next.length) next[editing] = entry;
    else next.push(entry);
    // `onChange` returns nothing to wait for, so the form is cleared straight away.
    onChange(next);
    reset();
  };
  const input = [
    styles.input,
    {
      backgroundColor: colors.inputBackground,
      borderColor: colors.inputBorder,
      color: colors.inputText,
    },
  ];

  // `keyboardShouldPersistTaps="handled"` lets a button work on the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. The row keys join position and
  // label because labels alone may repeat: two buttons called 打怪 become `0:打怪` and `1:打怪`.
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label="自定义指令"
      background={colors.appBackground}
    >
      <SheetHeader
        eyebrow={`已有 ${commands.length}/${QUICK_COMMAND_CAP} 个`}
        title="自定义指令"
        colors={colors}
      >
        <SheetChoice label="✕ 完成" colors={colors} onPress={onClose} />
      </SheetHeader>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {commands.length === 0 ? (
          <Text style={[styles.note, { color: colors.textSubtle }]}>
            还没有自己的按钮。添加后会显示在底部快捷栏上方。
          </Text>
        ) : null}
        {commands.map((entry, k) => (
          <EntryRow
            key={`${k}:${entry.label}`}
            entry={entry}
            index={k}
            count={commands.length}
            colors={colors}
            onMove={(to) => onChange(moveQuickCommand(commands, k, to))}
            onEdit={() => {
              // Copies the entry into the form and replaces any draft there. The list itself stays
              // as it is until the form is submitted.
              setEditing(k);
              setLabel(entry.label);
              setCommand(entry.command);
              setProblem(null);
            }}
            onDelete={() => {
              // Filters by position, not by label, so of two buttons with the same label only the
              // chosen one goes.
              onChange(commands.filter((_, j) => j !== k));
              if (editing === k) reset();
            }}
          />
        ))}
        <Text style={[styles.section, { color: colors.text }]}>
          {editing !== null ? `修改第 ${editing + 1} 个按钮` : '添加按钮'}
        </Text>
        <Text style={[styles.fieldLabel, { color: colors.textMuted }]}>按钮名称</Text>
        <TextInput
          value={label}
          onChangeText={setLabel}
          placeholder={`最多 ${QUICK_LABEL_MAX} 个字，例如：打怪`}
          placeholderTextColor={colors.textSubtle}
          accessibilityLabel="按钮名称"
          style={input}
        />
        <Text style={[styles.fieldLabel, { color: colors.textMuted }]}>指令</Text>
        <TextInput
          value={command}
          onChangeText={setCommand}
          placeholder="例如：look;myhp"
          placeholderTextColor={colors.textSubtle}
          accessibilityLabel="指令"
          autoCapitalize="none"
          autoCorrect={false}
          style={input}
        />
        <Text style={[styles.note, { color: colors.textSubtle }]}>{SEPARATOR_HINT}</Text>
        {problem !== null ? (
          <Text style={[styles.problem, { color: colors.danger }]} accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}
        <View style={styles.formActions}>
          <SheetChoice
            label={editing !== null ? '保存修改' : '添加'}
            colors={colors}
            disabled={full}
            onPress={submit}
          />
          {editing !== null ? (
            <SheetChoice label="取消修改" colors={colors} onPress={reset} quiet />
          ) : null}
        </View>
        {full ? (
          <Text style={[styles.note, { color: colors.textSubtle }]}>
            {`已达 ${QUICK_COMMAND_CAP} 个上限，删除一个后可再添加。`}
          </Text>
        ) : null}
      </ScrollView>
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  entry: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 8 },
  entryText: { gap: 2 },
  entryLabel: { fontSize: 15, fontWeight: '700' },
  entryCommand: { fontSize: 13 },
  entryActions: { flexDirection: 'row', gap: 6 },
  section: { fontSize: 15, fontWeight: '700', marginTop: 12 },
  fieldLabel: { fontSize: 12 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  note: { fontSize: 12, lineHeight: 18 },
  problem: { fontSize: 13 },
  formActions: { flexDirection: 'row', gap: 8, marginTop: 4 },
});
