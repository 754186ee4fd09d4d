// What the line actions and the history do beyond drawing: copying with the usual notices and
// exporting a character's history, each behind seams so tests run them without a device.
import { logIgnored } from '../platform/devLog';
import type { ToastKind } from '../utils/toastQueue';
import { exportFileName, formatHistoryTextInSteps } from '../utils/history/historyExport';
import type { HistoryPage } from '../utils/history/historyPages';
import { linePlainText, type Line } from '../utils/lines';

export interface CopyDeps {
  copyText(text: string): Promise<boolean>;
  toast(message: string, kind?: ToastKind): void;
}

/** The plain text of lines, one response line per line of text. */
export function linesText(lines: readonly Line[]): string {
  return lines.map((line) => linePlainText(line)).join('\n');
}

/**
 * Copies the text and says so. A refused clipboard shows a short text itself (so it can still be
 * read off), a long one only the failure.
 */
export async function copyWithNotice(text: string, what: string, deps: CopyDeps): Promise<void> {
  if (text.trim() === '') {
    deps.toast(`${what}没有可复制的文字`, 'warn');
    return;
  }
  let copied = false;
  try {
    copied = await deps.copyText(text);
  } catch (error) {
    // The notice below tells the player; the cause goes to the dev log.
    logIgnored('copying to the clipboard', error);
    copied = false;
  }
  if (copied) deps.toast(`${what}已复制到剪贴板`, 'success');
  else if (text.length <= 60 && !text.includes('\n')) deps.toast(text, 'warn');
  else deps.toast('复制失败：剪贴板不可用', 'warn');
}

export interface ExportDeps {
  shareTextFile(fileName: string, text: string): Promise<'shared' | 'failed'>;
  toast(message: string, kind?: ToastKind): void;
  now(): number;
  onProgress(done: number): void;
  pause(): Promise<void>;
}

/** Writes the pages as a text log and hands it on; true when it was handed on. */
export async function exportHistory(
  characterName: string,
  pages: readonly HistoryPage[],
  deps: ExportDeps,
): Promise<boolean> {
  if (pages.length === 0) {
    deps.toast('还没有可导出的记录', 'warn');
    return false;
  }
  const at = deps.now();
  let outcome: 'shared' | 'failed' = 'failed';
  try {
    const text = await formatHistoryTextInSteps(characterName, pages, at, {
      onProgress: deps.onProgress,
      pause: deps.pause,
    });
    outcome = await deps.shareTextFile(exportFileName(characterName, at), text);
  } catch (error) {
    logIgnored('history export', error);
    outcome = 'failed';
  }
  if (outcome === 'shared') deps.toast(`已导出 ${pages.length} 页记录`, 'success');
  else deps.toast('导出失败，请稍后再试', 'error');
  return outcome === 'shared';
}
