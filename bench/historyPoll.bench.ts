// A background poll filed as a history page, with 50 characters online: the view of 80 lines of
// the reference server's own narration, moved on by a fight's worth of lines since the poll
// before and freshly parsed as the wire hands it over; JSON.parse of that answer is the in-run
// yardstick. And what 50 characters' histories hold after half an hour of such polls.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { narrationLines } from '../server/world/narration';
import {
  appendPage,
  EMPTY_HISTORY,
  type CharacterHistory,
} from '../src/utils/history/historyPages';
import type { Line } from '../src/utils/lines';
import { measure } from './measure';
import { report } from './report';

const ONLINE = 50;
const VIEW = 80;
const NEW_PER_POLL = 12;
const POLLS = 400;
const HALF_HOUR_POLLS = 72;
const SEED = 20_251_225;

const journal = narrationLines(SEED, VIEW + NEW_PER_POLL * POLLS + ONLINE);
/** Poll k of character c: the view ending k polls and c lines into the journal, as text. */
const answers = Array.from({ length: POLLS }, (_, k) =>
  JSON.stringify(journal.slice(k * NEW_PER_POLL, k * NEW_PER_POLL + VIEW)),
);

function heapUsed(): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function file(books: CharacterHistory[], c: number, k: number, lines: Line[]): void {
  books[c] = appendPage(books[c], {
    id: k * ONLINE + c + 1,
    time: 1_700_000_000_000 + k * 25_000 + c * 500,
    command: 'flushview',
    source: 'poll',
    lines,
  });
}

async function main(): Promise<void> {
  const before = heapUsed();
  const kept: CharacterHistory[] = Array.from({ length: ONLINE }, () => EMPTY_HISTORY);
  for (let k = 0; k < HALF_HOUR_POLLS; k += 1) {
    for (let c = 0; c < ONLINE; c += 1) file(kept, c, k, JSON.parse(answers[k]) as Line[]);
  }
  const after = heapUsed();
  console.log(
    `memory, ${ONLINE} characters × ${HALF_HOUR_POLLS} polls (${VIEW}-line views, ` +
      `${NEW_PER_POLL} new lines a poll): histories hold ${((after - before) / 1024 / 1024).toFixed(1)} MB`,
  );

  const books: CharacterHistory[] = Array.from({ length: ONLINE }, () => EMPTY_HISTORY);
  let n = 0;
  let parsed: Line[] = [];
  let sink = 0;
  const next = () => {
    parsed = JSON.parse(answers[Math.floor(n / ONLINE) % POLLS]) as Line[];
  };
  const base = `JSON.parse of the ${VIEW}-line answer (baseline)`;
  const poll = `history page of a poll, ${NEW_PER_POLL} new lines, ${ONLINE} online`;
  const measured = await measure([
    [
      { name: base, run: () => (sink += (JSON.parse(answers[n % POLLS]) as Line[]).length) },
      {
        name: poll,
        beforeEach: next,
        run: () => {
          const c = n % ONLINE;
          file(books, c, Math.floor(n / ONLINE), parsed);
          n += 1;
        },
      },
    ],
  ]);
  sink += kept.length + books.length;
  report(measured, { [poll]: { baseline: base } });
  if (sink < 0) console.log(sink);
}

void main();
