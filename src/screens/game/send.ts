// The game screen's one entry point for commands: a few "__" commands open the screen's own
// dialogs, everything else goes to the store after a short vibration, with a progress notice for
// the slower kinds of command.
import type { ToastKind } from '../../components/Toast';
import { ignoring } from '../../platform/devLog';

/** Tried in order; the first row whose prefix starts the trimmed command gives the notice. */
export const COMMAND_NOTICES: readonly { prefixes: readonly string[]; notice: string }[] = [
  { prefixes: ['wield ', 'wear '], notice: '正在穿戴装备…' },
  { prefixes: ['unwield ', 'unwear '], notice: '正在卸下装备…' },
  { prefixes: ['auto_equip'], notice: '智能穿装中…' },
  { prefixes: ['fly_to_room'], notice: '飞行中…' },
  { prefixes: ['term_invite_room'], notice: '正在邀请全房玩家…' },
  { prefixes: ['book_cleanup confirm'], notice: '正在清理书卷…' },
];

export function noticeForCommand(trimmed: string): string | null {
  for (const row of COMMAND_NOTICES) {
    if (row.prefixes.some((prefix) => trimmed.startsWith(prefix))) return row.notice;
  }
  return null;
}

export const SEND_VIBRATION_MS = 10;

export interface SendDeps {
  vibrate(ms: number): void;
  closeMore(): void;
  openWorldMap(): void;
  /** Shows the onboarding guide from its first step. */
  openOnboarding(): void;
  openChat(): void;
  /** Stamps the last action time of the refresh loop. */
  noteAction(): void;
  command(text: string): unknown;
  toast(message: string, kind?: ToastKind): void;
}

/** Resolves once the store has the command's answer (at once for what never reaches it). */
export type SendFn = (command: string) => Promise<void>;

export function createSend(deps: SendDeps): SendFn {
  return async (command) => {
    if (typeof command !== 'string' || command === '') return;
    if (command === '__world_map') {
      deps.closeMore();
      deps.openWorldMap();
      return;
    }
    if (command === '__onboarding') {
      deps.closeMore();
      deps.openOnboarding();
      return;
    }
    if (command === '__chat') {
      deps.closeMore();
      deps.openChat();
      return;
    }
    deps.vibrate(SEND_VIBRATION_MS);
    deps.closeMore();
    deps.noteAction();
    const trimmed = command.trim();
    // The store ignores an empty command; a blank one still counts as an action above.
    if (trimmed === '') return;
    // The store reports its own failures through `error`; callers that wait only wait.
    const answered = Promise.resolve(deps.command(trimmed)).then(
      () => undefined,
      ignoring('command (the store reports it)'),
    );
    const notice = noticeForCommand(trimmed);
    if (notice !== null) deps.toast(notice, 'info');
    return answered;
  };
}
