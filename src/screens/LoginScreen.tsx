// The login screen: server and partition, account and password, the saved accounts, and the
// register mode. It only calls store actions; the app root leaves it once the store holds a token.
import { Suspense, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { TAP_TARGET } from '../components/a11y';
import { lazyPart } from '../components/lazyPart';
import { LAN_API_BASE, WAN_API_BASE } from '../api/gameClient';
import { useSheetHistory } from '../components/useSheetHistory';
import { protectedStorageAvailable } from '../platform/protectedStore';
import { useGameStore, useGameStoreApi } from '../state/gameStore';
import {
  loadSavedAccounts,
  removeSavedAccount,
  type SavedAccount,
} from '../utils/storage/savedAccounts';
import { ActionButton } from './login/ActionButton';
import { ChoiceChips } from './login/ChoiceChips';
import { DevAddressField } from './login/DevAddressField';
import { InsecureNotice } from './login/InsecureNotice';
import { LoginField, FieldLabel } from './login/LoginField';
import { APP_NAME, LoginHeader } from './login/LoginHeader';
import {
  LOGIN_STAGES,
  NO_LOGO_TAPS,
  loginCanPress,
  loginLooksReady,
  nextLogoTap,
  savedAccountLogin,
  visiblePartitions,
} from './login/loginRules';
import { MessagePill } from './login/MessagePill';
import { LOGIN_COLORS as C } from '../theme/loginPalette';
import { SavedAccountsCard } from './login/SavedAccountsCard';
import { TermsRow } from './login/TermsRow';
import { useRegistration } from './login/useRegistration';
import { useTimers } from './login/useTimers';
import { ignoring } from '../platform/devLog';

// The terms are long and read by few: loaded when first opened.
const TermsOfServiceScreen = lazyPart(
  async () => (await import('./TermsOfServiceScreen')).TermsOfServiceScreen,
);

type Mode = 'login' | 'register';

const LOGIN_LABEL = `进入${APP_NAME}`;

/**
 * Form input, mode and dialogs live in local state, while partitions, busy, error and server base
 * come from the store. Login, saved-account and registration failures all reach the player through
 * the store's error and the single message pill. The registration steps run in useRegistration,
 * which writes back through the callbacks passed to it.
 */
export function LoginScreen() {
  const store = useGameStoreApi();
  // Reads the store at the moment of the call, so handlers and delayed callbacks see current state
  // and not the values of the render that created them.
  const actions = () => store.getState();
  // Read once: whether the page can keep secrets does not change while it is open.
  const [keepsSecrets] = useState(protectedStorageAvailable);
  // The selector builds a new object on every run. useShallow compares the fields instead, so
  // unrelated store changes do not count as a change here.
  const { partitions, busy, error, apiBase } = useGameStore(
    useShallow((s) => ({
      partitions: s.partitions,
      busy: s.busy,
      error: s.error,
      apiBase: s.apiBase,
    })),
  );

  const [agreed, setAgreed] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  useSheetHistory(termsOpen, () => setTermsOpen(false));
  // Empty means that no partition is chosen yet, or that none is open; quick registration is
  // disabled as long as it stays so.
  const [partition, setPartition] = useState('');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [mode, setMode] = useState<Mode>('login');
  const [saved, setSaved] = useState<SavedAccount[]>([]);
  // May hold the text of an earlier attempt, as the button shows it only while busy.
  const [stage, setStage] = useState('');
  const [devOpen, setDevOpen] = useState(false);
  // A ref, because counting taps changes nothing on screen and needs no render.
  const logoTaps = useRef(NO_LOGO_TAPS);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const timers = useTimers();

  useEffect(() => {
    let alive = true;
    // Starting inside a then turns a synchronous throw into a rejection that the catch below
    // handles. The two reads run as separate chains, so a failure in one does not hold up the
    // other.
    Promise.resolve()
      .then(() => store.getState().loadPartitions())
      .then((list) => {
        const first = visiblePartitions(list)[0];
        // The updater keeps a partition that the player or a saved account set while the list was
        // loading. Otherwise the first open one is taken: from s3 (closed), s1, s2 that is s1.
        if (alive && first) setPartition((chosen) => chosen || first.value);
      })
      .catch(ignoring('login screen start-up read'));
    Promise.resolve()
      .then(loadSavedAccounts)
      .then((list) => {
        if (alive) setSaved(list);
      })
      .catch(ignoring('login screen start-up read'));
    // Stops answers that arrive after unmounting from setting state.
    return () => {
      alive = false;
    };
  }, [store]);

  const registration = useRegistration(
    { partition, account, password, confirm, agreed, storeBusy: busy, apiBase },
    {
      setError: (text) => actions().setError(text),
      login: (p, id, pw) => actions().login(p, id, pw),
      // Writes all three fields together, so the form shows the same credentials that registration
      // is working with.
      fill(nextAccount, nextPassword, nextConfirm) {
        setAccount(nextAccount);
        setPassword(nextPassword);
        setConfirm(nextConfirm);
      },
      // Account and password stay in place, ready for the login button; the confirmation is
      // dropped so that it is empty at the next registration.
      backToLogin() {
        setMode('login');
        setConfirm('');
      },
    },
  );

  const shownPartitions = visiblePartitions(partitions);
  // The button's look and the check in pressLogin draw on the same values, so they cannot disagree
  // about the input.
  const inputs = { busy, partition, account, password, agreed };

  function chooseServer(address: string) {
    actions().setApiBase(address);
  }

  // Date.now supplies the time that nextLogoTap needs to decide whether the tap belongs to the
  // running window or opens a new one. The options are not closed again while this screen is
  // mounted, and the header locks the logo once they are open.
  function pressLogo() {
    const { taps, reveal } = nextLogoTap(logoTaps.current, Date.now());
    logoTaps.current = taps;
    if (reveal) setDevOpen(true);
  }

  function pressLogin() {
    // The password field's go key calls this function directly, past the button's disabled state,
    // so the conditions are checked here too.
    if (!loginCanPress(inputs)) return;
    // Must come before login: the button shows this text as soon as the store turns busy, and a
    // previous attempt may have left a later stage in it.
    setStage(LOGIN_STAGES[0].text);
    // The timers run to their end even if login has already failed. That is harmless to the label,
    // which uses the stage only while busy.
    for (const next of LOGIN_STAGES.slice(1)) timers.after(next.afterMs, () => setStage(next.text));
    // The result is not needed here: a failure appears through the store's error, and on success
    // the app root leaves this screen.
    void actions().login(partition, account.trim(), password);
  }

  function loginSaved(entry: SavedAccount) {
    // Asks the store and not the rendered value, since another login may have begun after the last
    // render. Consent is not checked on this path.
    if (actions().busy) return;
    const plan = savedAccountLogin(entry, partition);
    if (plan.choosePartition) setPartition(plan.choosePartition);
    setAccount(plan.fieldAccount);
    setPassword(plan.password);
    // Done before login, so the store already holds the account's own server when the login
    // starts. An empty apiBase keeps the current server.
    if (entry.apiBase) chooseServer(entry.apiBase);
    // Uses the plan's values because the state setters above take effect at the next render;
    // account and password here would still be the old ones. The plan's account can also differ
    // from the field: for 's1xyz' saved without a partition the field shows 's1xyz' and login gets
    // 'xyz'.
    void actions().login(plan.partition, plan.account, plan.password);
  }

  function removeSaved(entry: SavedAccount) {
    // The removal resolves to the remaining list, which replaces the shown one. If it fails, the
    // list on screen stays as it was.
    void removeSavedAccount(entry.userid).then(setSaved, ignoring('saved account removal'));
  }

  // Account and password carry over to the other mode. The message is cleared because it may refer
  // to the form being left, and the registered mark because it would keep the register button
  // disabled.
  function switchMode() {
    setMode((current) => (current === 'login' ? 'register' : 'login'));
    setConfirm('');
    registration.clearRegistered();
    actions().setError('');
  }

  const registering = mode === 'register';
  // The selected chip is found by comparing addresses with the store's base, so a custom address
  // from the developer field leaves both chips unselected.
  const servers = [
    { key: 'wan', label: '🌐 主服务器', address: WAN_API_BASE },
    ...(devOpen ? [{ key: 'lan', label: '🧪 测试', address: LAN_API_BASE }] : []),
  ];

  return (
    // The app root keeps every top screen clear of the keyboard.
    <View style={styles.root}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={styles.column}>
          <LoginHeader onLogoPress={pressLogo} logoLocked={devOpen} />

          <InsecureNotice shown={!keepsSecrets} />
          <View style={styles.card}>
            <FieldLabel>服务器</FieldLabel>
            <ChoiceChips
              label="服务器"
              choices={servers.map((server) => ({
                key: server.key,
                label: server.label,
                selected: apiBase === server.address,
                onPress: () => chooseServer(server.address),
              }))}
            />
            {devOpen ? (
              <DevAddressField
                apiBase={apiBase}
                onApply={(address) => actions().setApiBase(address)}
              />
            ) : null}

            <FieldLabel>分区</FieldLabel>
            {shownPartitions.length > 0 ? (
              <ChoiceChips
                label="分区"
                choices={shownPartitions.map((entry) => ({
                  key: entry.value,
                  label: entry.label,
                  selected: entry.value === partition,
                  onPress: () => setPartition(entry.value),
                }))}
              />
            ) : (
              <Text style={styles.empty}>暂无可用分区</Text>
            )}

            <LoginField
              label="账号"
              placeholder="输入账号"
              value={account}
              onChangeText={setAccount}
              maxLength={64}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <LoginField
              ref={passwordField}
              label="密码"
              placeholder="输入密码"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              maxLength={128}
              returnKeyType={registering ? 'next' : 'go'}
              onSubmitEditing={() => (registering ? confirmField.current?.focus() : pressLogin())}
            />
            {registering ? (
              <LoginField
                ref={confirmField}
                label="确认密码"
                placeholder="再输入一次密码"
                value={confirm}
                onChangeText={setConfirm}
                secureTextEntry
                maxLength={128}
                returnKeyType="done"
                onSubmitEditing={() => void registration.manualRegister()}
              />
            ) : null}

            <MessagePill text={error} />

            {registering ? (
              <ActionButton
                kind="primary"
                label={registration.registered ? '✓ 注册成功' : '注册账号'}
                disabled={registration.manualBusy || registration.registered}
                spinning={registration.manualBusy}
                onPress={() => void registration.manualRegister()}
              />
            ) : (
              <>
                <ActionButton
                  kind="secondary"
                  label="⚡ 一键注册并进入"
                  disabled={busy || registration.quickBusy || partition === ''}
                  spinning={registration.quickBusy}
                  onPress={() => void registration.quickRegister()}
                />
                <ActionButton
                  kind="primary"
                  label={LOGIN_LABEL}
                  disabled={!loginLooksReady(inputs)}
                  inert={!agreed}
                  spinning={busy}
                  busyText={stage || LOGIN_STAGES[0].text}
                  accessibilityHint={agreed ? undefined : '请先勾选同意《用户服务协议》'}
                  onPress={pressLogin}
                />
              </>
            )}

            <TermsRow
              agreed={agreed}
              onToggle={() => setAgreed((on) => !on)}
              onOpenTerms={() => setTermsOpen(true)}
            />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={registering ? '← 已有账号，直接登录' : '没有账号？注册新账号 →'}
              onPress={switchMode}
              style={styles.modeLink}
            >
              <Text style={styles.modeText}>
                {registering ? '← 已有账号，直接登录' : '没有账号？注册新账号 →'}
              </Text>
            </Pressable>
          </View>

          {!registering && saved.length > 0 ? (
            <SavedAccountsCard accounts={saved} onLogin={loginSaved} onRemove={removeSaved} />
          ) : null}

          <Text style={styles.footer}>挂机在服务器持续运行 · 关闭客户端也不停</Text>
        </View>
      </ScrollView>

      <Modal
        visible={termsOpen}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setTermsOpen(false)}
        accessibilityLabel="用户服务条款"
      >
        <Suspense fallback={null}>
          <TermsOfServiceScreen onClose={() => setTermsOpen(false)} />
        </Suspense>
      </Modal>
    </View>
  );
}

/**
 * The mode link's top margin shrinks by half of the height that TAP_TARGET adds beyond 27. The
 * text is centred in the box, so it stays in place while the touch area grows: a target of 47
 * would give 14 - 10 = 4.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.background },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingBottom: 28,
  },
  column: { width: '100%', maxWidth: 420 },
  card: {
    marginTop: 22,
    paddingHorizontal: 18,
    paddingTop: 4,
    paddingBottom: 18,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
    boxShadow: '0 12px 32px rgba(0,0,0,0.45)',
  },
  empty: { color: C.subtle, fontSize: 13 },
  modeLink: {
    alignSelf: 'center',
    marginTop: 14 - (TAP_TARGET - 27) / 2,
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: 4,
  },
  modeText: { color: C.blue, fontSize: 13 },
  footer: {
    marginTop: 22,
    color: C.subtle,
    fontSize: 12,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
});
