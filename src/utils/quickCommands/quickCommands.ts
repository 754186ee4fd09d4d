// The player's own command buttons: a label and a command text each, at most eight, stored per
// account. A command text may hold several commands separated by ";".
//
// The ";" rule: every ";" (ASCII) or "；" (full-width, as Chinese keyboards type it) ends a
// command; there is no quoting or escaping, so no game command sent from a button can contain a
// semicolon. Each part is trimmed of surrounding white space, and empty parts (";;", a trailing
// ";", blanks) are dropped. A text without any non-empty part sends nothing and cannot be saved.

export interface QuickCommand {
  label: string;
  command: string;
}

export const QUICK_COMMAND_CAP = 8;
export const QUICK_LABEL_MAX = 8;
export const QUICK_COMMAND_TEXT_MAX = 500;
/** Most commands one button sends, so a slip of the paste cannot start a long run. */
export const QUICK_SEQUENCE_MAX = 20;

/** The commands a command text stands for, in order. */
export function splitCommands(text: string): string[] {
  return text
    .split(/[;；]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Why an entry cannot be saved, in the player's words; null when it can. */
export function quickCommandProblem(entry: QuickCommand): string | null {
  const label = entry.label.trim();
  if (label === '') return '请填写按钮名称';
  if (Array.from(label).length > QUICK_LABEL_MAX) return `按钮名称最多 ${QUICK_LABEL_MAX} 个字`;
  const parts = splitCommands(entry.command);
  if (parts.length === 0) return '请填写要发送的指令';
  if (entry.command.length > QUICK_COMMAND_TEXT_MAX) {
    return `指令最多 ${QUICK_COMMAND_TEXT_MAX} 个字符`;
  }
  if (parts.length > QUICK_SEQUENCE_MAX) return `一个按钮最多连发 ${QUICK_SEQUENCE_MAX} 条指令`;
  return null;
}

/** The entry as it is kept: label and command text trimmed. */
export function normalizeQuickCommand(entry: QuickCommand): QuickCommand {
  return { label: entry.label.trim(), command: entry.command.trim() };
}

/** A stored list narrowed to valid entries, at most eight; anything else reads as empty. */
export function readQuickCommands(value: unknown): QuickCommand[] {
  if (!Array.isArray(value)) return [];
  const list: QuickCommand[] = [];
  for (const raw of value) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { label, command } = raw as Record<string, unknown>;
    if (typeof label !== 'string' || typeof command !== 'string') continue;
    const entry = normalizeQuickCommand({ label, command });
    if (quickCommandProblem(entry) === null) list.push(entry);
    if (list.length === QUICK_COMMAND_CAP) break;
  }
  return list;
}

/** The list with the entry at `from` moved to `to` (both clamped); the same list when equal. */
export function moveQuickCommand(
  list: readonly QuickCommand[],
  from: number,
  to: number,
): QuickCommand[] {
  const next = list.slice();
  if (from < 0 || from >= next.length) return next;
  const target = Math.max(0, Math.min(next.length - 1, to));
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}
