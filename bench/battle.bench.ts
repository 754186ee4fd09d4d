// Battle text parsing over 10,000 lines the reference server's battle engine narrates, with their
// colour parts as they come on the wire (about a dozen parts a line), and skill classification
// over 10,000 skill texts; JSON.parse of the same entries is the in-run yardstick: machines here
// are noisy, so the ratio is the figure to compare between runs, not the absolute rate.
import { narrationLines } from '../server/world/narration';
import { parseBattleLines, type LineInput } from '../src/utils/battleParser';
import { parseSkillType } from '../src/utils/skillTypes';
import { skillTexts } from './fixtures/narration';
import { measure } from './measure';
import { report } from './report';

const COUNT = 10_000;
const SEED = 20240607;

async function main(): Promise<void> {
  // Through JSON as the client receives them, so no object is shared with the server's journal.
  const linesJson = JSON.stringify(narrationLines(SEED, COUNT));
  const lines = JSON.parse(linesJson) as LineInput[];
  const parts = (JSON.parse(linesJson) as { segments: { parts?: unknown[] }[] }[]).reduce(
    (sum, line) => sum + line.segments.reduce((n, segment) => n + (segment.parts?.length ?? 0), 0),
    0,
  );
  const texts = skillTexts(SEED, COUNT);
  const textsJson = JSON.stringify(texts);
  let sink = 0;

  const narrationBase = 'JSON.parse narration (baseline)';
  const skillBase = 'JSON.parse skill texts (baseline)';
  const measured = await measure([
    [
      { name: narrationBase, run: () => (sink += (JSON.parse(linesJson) as unknown[]).length) },
      { name: 'parseBattleLines', run: () => (sink += parseBattleLines(lines).length) },
    ],
    [
      { name: skillBase, run: () => (sink += (JSON.parse(textsJson) as unknown[]).length) },
      {
        name: 'parseSkillType',
        run: () => {
          for (let k = 0; k < texts.length; k++) sink += parseSkillType(texts[k])?.length ?? 0;
        },
      },
    ],
  ]);

  console.log(
    `corpus: server/world/narration, ${lines.length} lines, ` +
      `${(parts / lines.length).toFixed(1)} parts a line; ${texts.length} skill texts`,
  );
  const perLine = { count: lines.length, unit: 'lines' };
  const perText = { count: texts.length, unit: 'texts' };
  report(measured, {
    [narrationBase]: { items: perLine },
    // 500,000 lines a second is 20 ms for the 10,000 lines.
    parseBattleLines: { baseline: narrationBase, items: perLine, maxMs: 20 },
    [skillBase]: { items: perText },
    parseSkillType: { baseline: skillBase, items: perText },
  });
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
