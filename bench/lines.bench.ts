// What the client does with one 400-line answer before drawing it: the garbage filter of the
// store, the list keys of the game screen and the plain texts its line filter compares, against
// JSON.parse of the same answer text as the in-run yardstick (the ratio is the figure to compare
// between runs; the machines here are shared and noisy).
import { Bench } from 'tinybench';

import { lineRows } from '../src/screens/game/view';
import { filterGarbageLines, lineKey, linePlainText } from '../src/utils/lines';
import { longAnswer } from './fixtures/longAnswer';
import { report } from './report';

const COUNT = 400;
const BASELINE = 'JSON.parse answer (baseline)';

async function main(): Promise<void> {
  const answer = longAnswer(COUNT);
  const parsed = JSON.parse(answer.text) as { lines: unknown[] };
  const kept = filterGarbageLines(parsed.lines);
  if (kept.length !== COUNT) throw new Error(`the answer keeps ${kept.length} lines`);
  let sink = 0;

  const bench = new Bench({ time: 1500, warmupTime: 300 });
  bench
    .add(BASELINE, () => {
      sink += (JSON.parse(answer.text) as { lines: unknown[] }).lines.length;
    })
    .add('filterGarbageLines', () => {
      sink += filterGarbageLines(parsed.lines).length;
    })
    .add('lineKey ×400', () => {
      for (let k = 0; k < kept.length; k += 1) sink += lineKey(kept[k], k).length;
    })
    .add('linePlainText ×400', () => {
      for (let k = 0; k < kept.length; k += 1) sink += linePlainText(kept[k]).length;
    })
    .add('answer: filter + rows with the line filter open', () => {
      // The line filter open with a word that matches few lines: every plain text is taken and
      // compared, and the matching rows keyed.
      sink += lineRows(filterGarbageLines(parsed.lines), true, '攻击').length;
    })
    .add('answer: filter + rows', () => {
      sink += lineRows(filterGarbageLines(parsed.lines), false, '').length;
    });
  await bench.run();

  console.log(`answer: ${COUNT} lines, ${answer.text.length.toLocaleString('en-US')} characters`);
  const perLine = { count: COUNT, unit: 'lines' };
  const against = { baseline: BASELINE, items: perLine };
  report(bench, {
    [BASELINE]: { items: perLine },
    filterGarbageLines: against,
    'lineKey ×400': against,
    'linePlainText ×400': against,
    // Everything done to an answer before React sees it costs no more than reading it.
    'answer: filter + rows with the line filter open': { ...against, maxRatio: 1 },
    'answer: filter + rows': { ...against, maxRatio: 1 },
  });
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
