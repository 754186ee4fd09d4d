// Everything the client does with one 400-line answer before React draws it, as the store and the
// game screen run it: the answer read from its text, the junk filter and the 400-line cap, the
// battle mark, the combat feedback over the new lines (battle events, statistics, floaters and
// skill effects), the list rows with their keys, and the spans of every text segment the rows
// draw. Two answers: the reference world's pages (rooms, bag, skills, with buttons and inputs)
// and 400 lines of its battle narration. JSON.parse of the same text is the in-run yardstick; as
// the path includes that parse, its ratio can never fall below 1.
import { narrationLines } from '../server/world/narration';
import { parseJson } from '../src/api/http';
import { lineRows, linePaletteFor } from '../src/screens/game/view';
import { createCombatFeedback, type FeedbackClock } from '../src/state/combatFeedback';
import { FleetProgress } from '../src/state/fleet/progress';
import {
  filterGarbageLines,
  flattenTextParts,
  keptLines,
  lineTextsOf,
  responseHasBattleButton,
} from '../src/utils/lines';
import { longAnswer } from './fixtures/longAnswer';
import { measure } from './measure';
import { report, type CaseNotes } from './report';

const COUNT = 400;
const { palette } = linePaletteFor('night');
const TEXT_COLOR = '#e8e8e8';

// Removals are never due within one answer: the clock stands still and keeps no timer.
const stillClock: FeedbackClock = {
  now: () => 0,
  setTimeout: () => 0,
  clearTimeout: () => undefined,
};

/**
 * The whole path from the answer's text to what the rows render; returns a count as a sink. With
 * `fleet`, the fleet figures read the view as well, as they do after the answer's task in the app.
 */
function answerToRows(text: string, filterText = '', fleet = false): number {
  const parsed = parseJson(text);
  const body = parsed.ok ? (parsed.value as { lines?: unknown }) : {};
  // The store keeps the newest lines with the texts the junk filter read, for the readers after.
  const lines = keptLines(body.lines, COUNT);
  let sink = responseHasBattleButton(body.lines) ? 1 : 0;
  // The store empties the view for the command, then shows the answer: every line is new.
  const feedback = createCombatFeedback({ clock: stillClock, onCostHint: () => undefined });
  feedback.process([], { combatEffects: true });
  feedback.process(lines, { combatEffects: true });
  sink += feedback.view().floaters.length;
  if (fleet) new FleetProgress().noteLines('7', lines, 0);
  const rows = lineRows(lines, filterText !== '', filterText);
  for (let r = 0; r < rows.length; r += 1) {
    for (const segment of rows[r].line.segments ?? []) {
      if (segment?.type !== 'text') continue;
      sink += flattenTextParts(segment.parts, { palette, defaultColor: TEXT_COLOR }).length;
    }
  }
  return sink;
}

async function main(): Promise<void> {
  const pages = longAnswer(COUNT).text;
  const battle = JSON.stringify({ lines: narrationLines(20240607, COUNT) });
  // Each call parses its own answer: every line is new to the client, as in the app, and nothing
  // worked out for one call's lines is found again by the next.
  const pageLines = filterGarbageLines((JSON.parse(pages) as { lines: unknown[] }).lines);
  if (pageLines.length !== COUNT) throw new Error(`the answer keeps ${pageLines.length} lines`);
  let sink = 0;

  const answers: [string, string][] = [
    ['world pages', pages],
    ['battle narration', battle],
  ];
  const notes: Record<string, CaseNotes> = {};
  const perLine = { count: COUNT, unit: 'lines' };
  const groups = answers.map(([label, text]) => {
    const baseline = `JSON.parse, ${label} (baseline)`;
    const path = `answer → rows and spans, ${label}`;
    notes[baseline] = { items: perLine };
    // The whole path within half a frame of a 60 Hz screen, leaving the rest to React.
    notes[path] = { baseline, items: perLine, maxMs: 8 };
    // The active character's fleet figures read every view too, after the answer's task.
    const withFleet = `answer → rows, spans and fleet figures, ${label}`;
    notes[withFleet] = { baseline, items: perLine };
    console.log(
      `answer ${label}: ${COUNT} lines, ${text.length.toLocaleString('en-US')} characters`,
    );
    return [
      {
        name: baseline,
        run: () => (sink += (JSON.parse(text) as { lines: unknown[] }).lines.length),
      },
      { name: path, run: () => (sink += answerToRows(text)) },
      { name: withFleet, run: () => (sink += answerToRows(text, '', true)) },
    ];
  });
  // The line filter open with a word that matches few lines: every plain text is compared.
  const filtered = `answer → rows and spans, line filter open, world pages`;
  notes[filtered] = { baseline: groups[0][0].name, items: perLine, maxMs: 8 };
  groups[0].push({ name: filtered, run: () => (sink += answerToRows(pages, '攻击')) });
  // One more letter typed in the line filter: the rows again, with the answer's line texts kept
  // as the game screen keeps them while its lines stay.
  const typed = `a letter typed in the line filter, world pages`;
  const pageTexts = lineTextsOf(pageLines);
  notes[typed] = { baseline: groups[0][0].name, items: perLine };
  groups[0].push({
    name: typed,
    run: () => (sink += lineRows(pageLines, true, '攻击', pageTexts).length),
  });
  const measured = await measure(groups);
  report(measured, notes);
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
