// The account deletion dialog's rules: the typed id must be the logged-in one before anything is
// sent, every attempt carries a request id of its own, and failures keep the fields for a retry.
import { carriedMessageOf } from '../api/errors';

export type DeletionPhase = 'input' | 'busy' | 'error' | 'done';

export interface DeletionState {
  phase: DeletionPhase;
  accountId: string;
  password: string;
  message: string;
}

export const INITIAL_DELETION: DeletionState = Object.freeze({
  phase: 'input',
  accountId: '',
  password: '',
  message: '',
});

export const ID_MISMATCH_MESSAGE = '输入的账号ID与当前登录账号不一致';
export const DELETED_MESSAGE = '账号已删除，全部人物数据已安全归档';
export const DELETE_FAILED_MESSAGE = '删除失败，请稍后再试';

/** The button waits while a request runs and until both fields hold something. */
export function canSubmitDeletion(state: DeletionState): boolean {
  return state.phase !== 'busy' && state.accountId !== '' && state.password !== '';
}

export interface DeletionDeps {
  deleteAccount(
    token: string,
    password: string,
    confirmationId: string,
    requestId: string,
    apiBase: string,
  ): Promise<unknown>;
  newRequestId(): string;
}

export interface DeletionAccount {
  userid: string;
  accountToken: string;
  /** The store's server, where the account lives. */
  apiBase: string;
}

/**
 * Runs one attempt and reports each phase through `update`. A blank typed id never matches, even
 * when the store holds no user id, so nothing is sent for an account nobody named.
 */
export async function submitDeletion(
  form: Pick<DeletionState, 'accountId' | 'password'>,
  account: DeletionAccount,
  deps: DeletionDeps,
  update: (change: Partial<DeletionState>) => void,
): Promise<void> {
  const typed = form.accountId.trim();
  if (typed === '' || typed !== account.userid) {
    update({ phase: 'error', message: ID_MISMATCH_MESSAGE });
    return;
  }
  update({ phase: 'busy', message: '' });
  try {
    const requestId = deps.newRequestId();
    await deps.deleteAccount(
      account.accountToken,
      form.password,
      typed,
      requestId,
      account.apiBase,
    );
    update({ phase: 'done', message: DELETED_MESSAGE });
  } catch (error) {
    update({ phase: 'error', message: carriedMessageOf(error, DELETE_FAILED_MESSAGE) });
  }
}
