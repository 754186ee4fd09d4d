// A character's history as a plain UTF-8 text log: a heading, then each page oldest first with
// its time and command and the plain text of its lines.
import { linePlainText } from '../lines';
import type { HistoryPage, PageSource } from './historyPages';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "2024-03-05 09:07:03". */
export function logTime(time: number): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const SOURCE_LABELS: Record<PageSource, string> = {
  command: '指令',
  refresh: '刷新画面',
  poll: '后台刷新',
  enter: '进入角色',
};

/** What produced a page, as the history list and the log name it. */
export function pageCommandLabel(page: Pick<HistoryPage, 'source' | 'command'>): string {
  if (page.source === 'command') return `${SOURCE_LABELS.command}：${page.command}`;
  return SOURCE_LABELS[page.source];
}

function headingOf(characterName: string, pageCount: number, exportedAt: number): string[] {
  return [
    `Vizozirarod 历史记录 · ${characterName}`,
    `导出时间：${logTime(exportedAt)}`,
    `共 ${pageCount} 页`,
  ];
}

function appendPageText(out: string[], page: HistoryPage): void {
  out.push('', `==== ${logTime(page.time)} · ${pageCommandLabel(page)} ====`);
  for (const line of page.lines) out.push(linePlainText(line));
}

export function formatHistoryText(
  characterName: string,
  pages: readonly HistoryPage[],
  exportedAt: number,
): string {
  const out = headingOf(characterName, pages.length, exportedAt);
  for (const page of pages) appendPageText(out, page);
  out.push('');
  return out.join('\n');
}

export interface StepOptions {
  /** Share of the lines written so far, 0 to 1. */
  onProgress(done: number): void;
  /** Gives the screen a turn to draw the progress between steps. */
  pause(): Promise<void>;
  /** Lines written between two pauses. */
  linesPerStep?: number;
}

/** The same text as `formatHistoryText`, written in steps so a long history keeps the UI alive. */
export async function formatHistoryTextInSteps(
  characterName: string,
  pages: readonly HistoryPage[],
  exportedAt: number,
  options: StepOptions,
): Promise<string> {
  const total = pages.reduce((n, page) => n + page.lines.length, 0);
  const step = options.linesPerStep ?? 4000;
  const out = headingOf(characterName, pages.length, exportedAt);
  let done = 0;
  let sincePause = 0;
  for (const page of pages) {
    appendPageText(out, page);
    done += page.lines.length;
    sincePause += page.lines.length;
    if (sincePause >= step) {
      sincePause = 0;
      options.onProgress(total > 0 ? done / total : 1);
      await options.pause();
    }
  }
  out.push('');
  options.onProgress(1);
  return out.join('\n');
}

/** Longest name part kept, in UTF-16 code units; file systems cap whole names near 255 bytes. */
const NAME_PART_MAX = 32;

/**
 * A file name that can only ever name one file in the folder it is written to: the character's
 * name loses every character but letters, digits, "-" and "_" (so no "/", "\", "..", drive
 * letters or control characters reach the path), then comes the local time and ".txt".
 */
export function exportFileName(characterName: string, exportedAt: number): string {
  const kept = Array.from(characterName.normalize('NFC'))
    .filter((ch) => /[\p{L}\p{N}_-]/u.test(ch))
    .join('')
    .slice(0, NAME_PART_MAX)
    .replace(/^[-_]+/, '');
  const d = new Date(exportedAt);
  const stamp =
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `velka-${kept !== '' ? kept : '角色'}-${stamp}.txt`;
}
