// Writing 20,000 lines of history (200 pages of 100 coloured lines) as the export's text log,
// against JSON.stringify of the same pages as an in-run yardstick. The export must stay well
// under a second on a phone; the budget here is the text work alone.
import { formatHistoryText } from '../src/utils/history/historyExport';
import type { HistoryPage } from '../src/utils/history/historyPages';
import type { Line } from '../src/utils/lines';
import { measure } from './measure';
import { report } from './report';

const PAGES = 200;
const LINES_PER_PAGE = 100;

function page(p: number): HistoryPage {
  const lines = Array.from({ length: LINES_PER_PAGE }, (_, n): Line => ({
    segments: [
      {
        type: 'text',
        parts: [
          { type: 'color-start', class: 'color-red-bold' },
          { type: 'text', content: `【无名剑诀】` },
          { type: 'color-end' },
          { type: 'text', content: `你对<font color="gold">野狼${p}</font>造成了${n * 7}点伤害。` },
        ],
      },
      { type: 'button', label: '察看战况', cmd: 'battle_view', class: 'btn' },
    ],
  }));
  return {
    id: p,
    time: 1_700_000_000_000 + p * 60_000,
    command: `kill wolf${p}`,
    source: 'command',
    lines,
  };
}

async function main(): Promise<void> {
  const pages = Array.from({ length: PAGES }, (_, p) => page(p));
  let sink = 0;
  const measured = await measure([
    [
      {
        name: 'JSON.stringify pages (baseline)',
        run: () => (sink += JSON.stringify(pages).length),
      },
      {
        name: 'formatHistoryText',
        run: () => (sink += formatHistoryText('青云子', pages, 1_700_000_000_000).length),
      },
    ],
  ]);
  const items = { count: PAGES * LINES_PER_PAGE, unit: 'lines' };
  report(measured, {
    'JSON.stringify pages (baseline)': { items },
    formatHistoryText: { baseline: 'JSON.stringify pages (baseline)', items, maxMs: 250 },
  });
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
