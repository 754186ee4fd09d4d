// The store's seams bound to the real modules: the app's server address, both HTTP clients, the protected session record,
// the saved accounts, the spending ledger, the wall clock and the app's alert center.
import * as accountClient from '../../api/accountClient';
import * as gameClient from '../../api/gameClient';
import type { Transport } from '../../api/http';
import * as savedAccounts from '../../utils/storage/savedAccounts';
import * as sessionStorage from '../../utils/storage/sessionStorage';
import { appHistoryBook } from '../history/appHistory';
import { appAlertCenter } from '../alerts/appAlertCenter';
import { nextTask } from '../laterQueue';
import { createSuiyuLedger } from '../suiyuLedger';
import type { GameStoreDeps } from './types';

export function defaultGameStoreDeps(transport?: Transport): GameStoreDeps {
  return {
    server: gameClient.appServerAddress,
    game: gameClient,
    account: accountClient,
    sessionStorage,
    savedAccounts,
    createLedger: (owner, now) => createSuiyuLedger({ owner, now }),
    transport,
    now: () => Date.now(),
    history: appHistoryBook,
    alerts: appAlertCenter,
    afterAnswer: nextTask(),
  };
}
