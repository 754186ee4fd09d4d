// Both ways of registering from the login screen. Every outcome is reported through the store's
// message text, which the screen shows in its pill.
import { useEffect, useRef, useState } from 'react';

import { fetchChallenge, registerAccount } from '../../api/gameClient';
import { copyText } from '../../platform/clipboard';
import {
  REGISTRATION_TAG,
  credentialsText,
  generateAccount,
  generatePassword,
  validateRegisterForm,
} from '../../utils/registration';
import { useTimers } from './useTimers';
import { messageOf } from '../../api/errors';

/**
 * Runs the quick and the manual registration, both through `registerOn`, and differs in what
 * follows a success. The quick way makes up the credentials, fills the form and logs in after a
 * delay; the manual way checks the typed form and then returns to the login view. Each takes its
 * lock before the first await and releases it in `finally`. Work after an await first checks
 * `alive`, and the delayed steps go through `useTimers`, so neither acts on a screen that has
 * gone.
 */
export const QUICK_LOGIN_DELAY_MS = 1500;
export const BACK_TO_LOGIN_DELAY_MS = 1200;

export interface RegistrationForm {
  partition: string;
  account: string;
  password: string;
  confirm: string;
  agreed: boolean;
  storeBusy: boolean;
  /** The store's server: the account is registered where the login goes next. */
  apiBase: string;
}

export interface RegistrationEffects {
  setError(text: string): void;
  login(partition: string, account: string, password: string): unknown;
  fill(account: string, password: string, confirm: string): void;
  backToLogin(): void;
}

/**
 * Tells a taken name from other refusals by the server's wording. A body that is not a string
 * counts as empty and gets the general text.
 */
function refusalText(text: unknown): string {
  const body = typeof text === 'string' ? text : '';
  return body.includes('已存在') || body.includes('重复')
    ? '该账号已被注册'
    : '注册失败，请稍后再试';
}

/** One registration on the server `apiBase`, with a challenge fetched from it just before. */
async function registerOn(apiBase: string, userId: string, password: string) {
  // The challenge and the registration must go to the same server, hence `apiBase` in both calls.
  const challenge = await fetchChallenge(undefined, apiBase);
  return registerAccount(userId, password, REGISTRATION_TAG, challenge, undefined, apiBase);
}

export function useRegistration(form: RegistrationForm, effects: RegistrationEffects) {
  const [quickBusy, setQuickBusy] = useState(false);
  const [manualBusy, setManualBusy] = useState(false);
  const [registered, setRegistered] = useState(false);
  // Refs as well as state: two taps in one frame must not start two registrations.
  const quickRef = useRef(false);
  const manualRef = useRef(false);
  const alive = useRef(true);
  const timers = useTimers();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function quickRegister(): Promise<void> {
    const { partition } = form;
    if (form.storeBusy || quickRef.current || partition === '') return;
    if (!form.agreed) {
      effects.setError('请先勾选同意《用户服务协议》再一键注册');
      return;
    }
    // Taken only after the checks above, so an early return leaves no lock behind.
    quickRef.current = true;
    setQuickBusy(true);
    effects.setError('');
    const account = generateAccount();
    const password = generatePassword();
    try {
      const result = await registerOn(form.apiBase, partition + account, password);
      // Leaving here skips the form and the login, but `finally` still releases the lock.
      if (!alive.current) return;
      if (!result.ok) {
        effects.setError('一键注册失败，请稍后再试或手动注册');
        return;
      }
      const credentials = credentialsText(partition, account, password);
      // A refused clipboard changes nothing: the credentials are shown and filled in anyway.
      void copyText(credentials);
      // The account goes in without its prefix, as the partition travels separately, and the
      // password is passed twice so that the confirmation matches.
      effects.fill(account, password, password);
      effects.setError(`注册成功！账号密码已复制到剪贴板：${credentials}`);
      timers.after(QUICK_LOGIN_DELAY_MS, () => {
        void effects.login(partition, account, password);
      });
    } catch (error) {
      if (alive.current) effects.setError(`一键注册失败: ${messageOf(error, String(error))}`);
    } finally {
      quickRef.current = false;
      if (alive.current) setQuickBusy(false);
    }
  }

  async function manualRegister(): Promise<void> {
    // `registered` keeps the form closed after a success until the timer or `clearRegistered`
    // resets it.
    if (manualRef.current || registered) return;
    const { partition, account, password, confirm } = form;
    const problem = validateRegisterForm(partition, account, password, confirm);
    if (problem !== '') {
      effects.setError(problem);
      return;
    }
    manualRef.current = true;
    setManualBusy(true);
    effects.setError('');
    try {
      // Only the account is trimmed: partition "s1" with " hero " registers "s1hero", while spaces
      // in the password count.
      const result = await registerOn(form.apiBase, partition + account.trim(), password);
      if (!alive.current) return;
      if (result.ok) {
        setRegistered(true);
        effects.setError('注册成功，直接点击「进入Vizozirarod」登录');
        timers.after(BACK_TO_LOGIN_DELAY_MS, () => {
          setRegistered(false);
          effects.backToLogin();
        });
      } else {
        // The lock is released afterwards and `registered` stays false, so the player can correct
        // the form and try again.
        effects.setError(refusalText(result.text));
      }
    } catch (error) {
      if (alive.current) effects.setError(`注册失败: ${messageOf(error, String(error))}`);
    } finally {
      manualRef.current = false;
      if (alive.current) setManualBusy(false);
    }
  }

  return {
    quickBusy,
    manualBusy,
    registered,
    quickRegister,
    manualRegister,
    clearRegistered: () => setRegistered(false),
  };
}
