// The game menu's actions that reach beyond the screen: the parallel cap (store and storage) and
// copying the account's credentials. The seams come in as arguments so the rules run without React.
import type { ToastKind } from '../utils/toastQueue';
import { accountCopyText, accountIdForCopy, nextParallelCap } from '../utils/gameMenu';
import { ignoring, logIgnored } from '../platform/devLog';

type Notify = (message: string, kind: ToastKind) => void;

export interface ParallelCapDeps {
  /** Makes the cap the store's `parallelLimit`. */
  setLimit(limit: number): void;
  /** Shows the cap in the menu. */
  setShown(limit: number): void;
  save(limit: number): Promise<void>;
  toast: Notify;
}

/** Moves the shown cap on by one step of the cycle and returns the new cap. */
export function cycleParallelCap(shownCap: number, deps: ParallelCapDeps): number {
  const next = nextParallelCap(shownCap);
  deps.setShown(next);
  // A lower cap closes no online character; the store only refuses new ones past it.
  deps.setLimit(next);
  Promise.resolve()
    .then(() => deps.save(next))
    .catch(ignoring('parallel limit write'));
  deps.toast(`并行角色上限已设为 ${next}`, 'info');
  return next;
}

export interface CopyAccountInput {
  userid: string;
  sessions: unknown;
  loginPassword: string;
}

export interface CopyAccountDeps {
  copyText(text: string): Promise<boolean>;
  toast: Notify;
  closeMenu(): void;
}

/** Copies "账号：…\n密码：…" to the clipboard; without an account id only a warning is shown. */
export async function copyAccount(input: CopyAccountInput, deps: CopyAccountDeps): Promise<void> {
  const id = accountIdForCopy(input.userid, input.sessions);
  if (id === '') {
    deps.toast('当前没有登录账号信息', 'warn');
    return;
  }
  const text = accountCopyText(id, input.loginPassword);
  let copied = false;
  try {
    copied = await deps.copyText(text);
  } catch (error) {
    logIgnored('clipboard write', error);
    copied = false;
  }
  if (copied) deps.toast('账号密码已复制到剪贴板', 'success');
  // Without a clipboard the player can still read the credentials off the notice.
  else deps.toast(text.replace('\n', ' '), 'warn');
  deps.closeMenu();
}
