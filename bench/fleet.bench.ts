// The fleet progress with 50 characters online: the cost of one merged poll (a new status and a
// view whose end moved on by a few lines of battle narration), and the memory of 50 characters
// over two hours of polls. JSON.parse of one 80-line answer is the in-run yardstick.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { FleetProgress } from '../src/state/fleet/progress';
import { keepLineTexts, LineTexts, lineTextsOf, type Line } from '../src/utils/lines';
import { measure } from './measure';
import { report } from './report';

const ONLINE = 50;
const VIEW = 80;
const NEW_PER_POLL = 8;
const POLL_TARGET_MS = 0.02;
const HOURS = 2;
const POLL_MS = 25_000;

const NARRATION = [
  (i: number) => `你施展了【御剑术】，对山贼造成了${100 + (i % 50)}点伤害。`,
  (i: number) => `山贼施展【开山刀】，对你造成了${40 + (i % 30)}点伤害。`,
  () => '你身法一晃，避开了山贼的攻击。',
  (i: number) => `战斗胜利！你击败了山贼，获得经验${60 + (i % 9)}点、银两20两。`,
];

function line(i: number): Line {
  const text = NARRATION[i % NARRATION.length](i);
  return { segments: [{ type: 'text', parts: [{ type: 'text', content: text }] }] };
}

// A long journal; poll k of a character sees the 80 lines ending NEW_PER_POLL × k lines later.
const journal = Array.from({ length: VIEW + NEW_PER_POLL * 400 }, (_, i) => line(i));
const views = Array.from({ length: 400 }, (_, k) =>
  journal.slice(k * NEW_PER_POLL, k * NEW_PER_POLL + VIEW),
);
// In the app a view's texts are read where its answer comes in and live with the view, which the
// store replaces at the next poll: read them before the memory is taken, so that only what the
// progress keeps is counted, not the fixture's views.
for (const view of views) {
  const texts = lineTextsOf(view);
  texts.plainTexts();
  texts.rawTexts();
}
const status = (k: number) => ({
  level: 30 + Math.floor(k / 100),
  exp: (k % 100) * 90,
  exp_need: 9000,
  hp: 500 + (k % 7) * 60,
  hp_max: 1000,
  account_suiyu: 50000,
  autofight: true,
});
const statuses = Array.from({ length: 400 }, (_, k) => status(k));
const answerJson = JSON.stringify({ lines: views[0], refresh: { player: statuses[0] } });

/**
 * A view as a poll hands it on: a new array each time, carrying only the plain texts the junk
 * filter read, so the progress reads its battle texts itself, as it does in the app.
 */
function asPolled(view: readonly Line[]): Line[] {
  const fresh = view.slice();
  keepLineTexts(fresh, new LineTexts(fresh, lineTextsOf(view).plainTexts()));
  return fresh;
}

function heapUsed(): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  // Typed columns live outside the JavaScript heap, in array buffers.
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** 50 characters polled every 25 s for two hours, as the store would feed them. */
function twoHours(): FleetProgress {
  const progress = new FleetProgress();
  const polls = (HOURS * 3_600_000) / POLL_MS;
  for (let k = 0; k < polls; k += 1) {
    for (let c = 0; c < ONLINE; c += 1) {
      const t = 1_700_000_000_000 + k * POLL_MS + c * 500;
      progress.noteStatus(String(c), statuses[k % 400], true, t);
      progress.noteLines(String(c), views[k % 400], t);
    }
  }
  return progress;
}

async function main(): Promise<void> {
  const before = heapUsed();
  const kept = twoHours();
  const after = heapUsed();
  console.log(
    `memory, ${ONLINE} characters × ${HOURS} h of polls: series ${(kept.byteLength / 1024 / 1024).toFixed(2)} MB, ` +
      `heap + array buffers growth ${((after - before) / 1024 / 1024).toFixed(2)} MB (budget 2 MB)`,
  );

  const progress = new FleetProgress();
  let k = 0;
  let t = 1_700_000_000_000;
  let sink = 0;
  const base = 'JSON.parse of the 80-line answer (baseline)';
  const grown = `merged poll: status + view with ${NEW_PER_POLL} new lines, ${ONLINE} online`;
  const still = 'merged poll: status only, view unchanged';
  const measured = await measure([
    [
      {
        name: base,
        run: () => {
          sink += (JSON.parse(answerJson) as { lines: unknown[] }).lines.length;
        },
      },
      {
        name: grown,
        run: () => {
          const id = String(k % ONLINE);
          const poll = Math.floor(k / ONLINE) % 400;
          t += 500;
          progress.noteStatus(id, statuses[poll], true, t);
          progress.noteLines(id, asPolled(views[poll]), t);
          k += 1;
        },
      },
      {
        name: still,
        run: () => {
          t += 500;
          progress.noteStatus('0', statuses[k % 400], true, t);
          progress.noteLines('0', views[0], t);
          k += 1;
        },
      },
    ],
  ]);
  sink += kept.ids().length;

  report(measured, {
    [grown]: { baseline: base, maxMs: POLL_TARGET_MS },
    [still]: { baseline: base, maxMs: POLL_TARGET_MS },
  });
  if (sink < 0) console.log(sink);
}

void main();
