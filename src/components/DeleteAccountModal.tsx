// Deleting the whole account. The typed id must be the logged-in one before anything is sent; the
// dialog's phase and fields outlive its closing, so a finished deletion still shows "完成".
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { useStore } from 'zustand';

import { deleteAccount, newDeleteRequestId } from '../api/accountClient';
import {
  INITIAL_DELETION,
  canSubmitDeletion,
  submitDeletion,
  type DeletionDeps,
  type DeletionState,
} from '../state/accountDeletion';
import { useGameStoreApi } from '../state/gameStore';
import { a11yState } from './a11y';
import { CenteredDialog } from './menu/CenteredDialog';
import { useTheme } from './ThemeProvider';

/**
 * The client function takes one more argument between the request id and the base address. This
 * wrapper leaves it undefined, because passing the function directly would put apiBase in the
 * wrong position.
 */
const defaultDeps: DeletionDeps = {
  deleteAccount: (token, password, id, requestId, apiBase) =>
    deleteAccount(token, password, id, requestId, undefined, apiBase),
  newRequestId: newDeleteRequestId,
};

export interface DeleteAccountModalProps {
  /**
   * Only handed on to the dialog. The form survives a close as long as the parent keeps this
   * component mounted; unmounting it would start again from INITIAL_DELETION.
   */
  visible: boolean;
  onClose: () => void;
  deps?: DeletionDeps;
}

/**
 * Keystrokes and the progress of a deletion both arrive through change, which patches one form
 * object. The phase in that object then decides what is drawn: the fields with an optional error,
 * a spinner in the button, or the final message.
 */
export function DeleteAccountModal({
  visible,
  onClose,
  deps = defaultDeps,
}: DeleteAccountModalProps) {
  const store = useGameStoreApi();
  const { colors } = useTheme().theme;
  // Subscribed because the warning and the placeholder show it. The token and the base address are
  // not drawn, so submit reads them from the store when pressed.
  const userid = useStore(store, (state) => state.userid);
  const [form, setForm] = useState<DeletionState>(INITIAL_DELETION);
  // Merges into the newest state, not the form of some earlier render. submitDeletion holds on to
  // this callback while it runs, and a patch such as a new phase must not bring back old field
  // values.
  const change = (next: Partial<DeletionState>) => setForm((current) => ({ ...current, ...next }));
  // One request at a time, however fast the taps come.
  const running = useRef(false);

  const submit = () => {
    // The form seen here belongs to the last render, so two taps before the next one would both
    // pass the phase check. The ref changes at once and stops the second.
    if (running.current || !canSubmitDeletion(form)) return;
    running.current = true;
    const { accountToken, apiBase } = store.getState();
    // Released on success and failure alike; otherwise one failed attempt would block later
    // presses until a remount.
    void submitDeletion(form, { userid, accountToken, apiBase }, deps, change).finally(() => {
      running.current = false;
    });
  };

  const busy = form.phase === 'busy';
  // The same test guards submit, so the dimmed look and the refusal to send cannot disagree.
  const enabled = canSubmitDeletion(form);
  const inputStyle = [
    styles.input,
    {
      backgroundColor: colors.inputBackground,
      borderColor: colors.inputBorder,
      color: colors.inputText,
    },
  ];

  // In the done phase the fields and the cancel button are gone, and "完成" calls the store's logout
  // instead of onClose. Logging out therefore waits for that press and does not follow directly
  // from the server's answer.
  return (
    <CenteredDialog visible={visible} label="删除账号" colors={colors} onDismiss={onClose}>
      <Text style={[styles.title, { color: colors.danger }]} accessibilityRole="header">
        {'🗑\uFE0F 删除账号'}
      </Text>
      <Text style={[styles.warning, { color: colors.text }]}>
        {`将永久删除账号「${userid}」及其全部人物，所有数据归档后不可 恢复。为防误删，请输入账号ID与密码确认。`}
      </Text>
      {form.phase === 'done' ? (
        <>
          <Text style={[styles.done, { color: colors.success }]} accessibilityRole="alert">
            {`✓ ${form.message}`}
          </Text>
          <Pressable
            onPress={() => store.getState().logout()}
            accessibilityRole="button"
            accessibilityLabel="完成"
            style={[styles.primary, { borderColor: colors.buttonPrimaryBorder }]}
          >
            <Text style={[styles.primaryText, { color: colors.buttonPrimaryText }]}>完成</Text>
          </Pressable>
        </>
      ) : (
        <>
          <TextInput
            value={form.accountId}
            onChangeText={(text) => change({ accountId: text })}
            placeholder={`输入账号ID：${userid}`}
            placeholderTextColor={colors.textSubtle}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            accessibilityLabel="账号ID"
            style={inputStyle}
          />
          <TextInput
            value={form.password}
            onChangeText={(text) => change({ password: text })}
            placeholder="输入账号密码"
            placeholderTextColor={colors.textSubtle}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="账号密码"
            style={inputStyle}
          />
          {form.phase === 'error' && form.message !== '' ? (
            <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert">
              {form.message}
            </Text>
          ) : null}
          <Pressable
            onPress={submit}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityLabel="永久删除账号"
            {...a11yState({ disabled: !enabled, busy })}
            style={[styles.danger, { backgroundColor: colors.danger }, !enabled && styles.disabled]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.dangerText}>永久删除账号</Text>
            )}
          </Pressable>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: colors.textMuted }]}>取消</Text>
          </Pressable>
        </>
      )}
    </CenteredDialog>
  );
}

/**
 * The minimum height of 42 leaves 20 for the content after 22 of vertical padding, so the button
 * does not collapse when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  warning: { fontSize: 14, lineHeight: 21 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  error: { fontSize: 13 },
  done: { fontSize: 15, fontWeight: '600' },
  danger: { borderRadius: 20, paddingVertical: 11, alignItems: 'center', minHeight: 42 },
  dangerText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  primary: { borderWidth: 1, borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  primaryText: { fontSize: 15, fontWeight: '700' },
  cancel: { alignItems: 'center', paddingVertical: 8 },
  cancelText: { fontSize: 14 },
});
