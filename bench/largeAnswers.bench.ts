// The client's own work on oversized answers: reading a 5 MB answer of 10,000 lines as the store
// does (parse, junk filter, cap at 400) and the markup scanner on 100 KB texts. JSON.parse
// of the same answer is the in-run yardstick: compare ratios between runs, not absolute times.
import { parseJson } from '../src/api/http';
import { largeView } from '../src/test/largeAnswers';
import { keptLines } from '../src/utils/lines';
import { markupPlainText } from '../src/utils/lines/markup';
import { measure } from './measure';
import { report } from './report';

const answer = JSON.stringify({ txd: 'T', lines: largeView(10_000, 5 * 1024 * 1024) });
const nested = '<font color="red">'.repeat(4000) + '深' + '</font>'.repeat(4000);
const unclosed = '<a style="'.repeat(10_000);
const plain = '剑'.repeat(100_000);

async function main(): Promise<void> {
  let sink = 0;
  const baseline = 'JSON.parse of the 5 MB answer (baseline)';
  const lines = { count: 10_000, unit: 'lines' };
  const measured = await measure(
    [
      [
        {
          name: baseline,
          run: () => (sink += (JSON.parse(answer) as { lines: unknown[] }).lines.length),
        },
        {
          name: 'parse + junk filter + last 400 of the 5 MB answer',
          run: () => {
            const parsed = parseJson(answer);
            const body = parsed.ok ? (parsed.value as { lines?: unknown }) : {};
            sink += keptLines(body.lines, 400).length;
          },
        },
        {
          name: 'markup of 100 KB: 4000 nested colour tags',
          run: () => (sink += markupPlainText(nested).length),
        },
        {
          name: 'markup of 100 KB: 10,000 unclosed style attributes',
          run: () => (sink += markupPlainText(unclosed).length),
        },
        { name: 'markup of 100 KB plain text', run: () => (sink += markupPlainText(plain).length) },
      ],
    ],
    { batchMs: 250, rounds: 7 },
  );
  report(measured, {
    [baseline]: { items: lines },
    'parse + junk filter + last 400 of the 5 MB answer': { baseline, items: lines },
    'markup of 100 KB: 4000 nested colour tags': { baseline },
    'markup of 100 KB: 10,000 unclosed style attributes': { baseline },
    'markup of 100 KB plain text': { baseline },
  });
  if (sink < 0) console.log(sink);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
