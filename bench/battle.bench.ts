// Battle text parsing and skill classification over 10,000 entries each, against JSON.parse of
// the same entries as an in-run yardstick: machines here are noisy, so the ratio is the figure to
// compare between runs, not the absolute rate.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Bench } from 'tinybench';

import { parseBattleLines, type LineInput } from '../src/utils/battle/battleParser';
import { parseSkillType } from '../src/utils/battle/skillTypes';
import { narrationLines, skillTexts, type NarrationLine } from './fixtures/narration';
import { report } from './report';

const COUNT = 10_000;
const SEED = 20240607;
const SERVER_GENERATOR = join(__dirname, '..', 'server', 'world', 'narration.ts');

function asNarrationLine(text: string): NarrationLine {
  return { segments: [{ type: 'text', parts: [{ type: 'text', content: text }] }] };
}

/** The reference server's narration when it is there, else the local corpus. */
async function corpus(): Promise<{ source: string; lines: NarrationLine[] }> {
  if (existsSync(SERVER_GENERATOR)) {
    const mod: unknown = await import(SERVER_GENERATOR);
    const generate =
      typeof mod === 'object' && mod !== null
        ? (mod as { generateNarration?: unknown }).generateNarration
        : undefined;
    if (typeof generate === 'function') {
      const texts: unknown = generate(SEED, COUNT);
      if (Array.isArray(texts) && texts.length > 0) {
        const lines = texts.map((text) => asNarrationLine(String(text)));
        return { source: 'server/world/narration generateNarration', lines };
      }
    }
  }
  return { source: 'bench/fixtures/narration', lines: narrationLines(SEED, COUNT) };
}

async function main(): Promise<void> {
  const { source, lines } = await corpus();
  const battleLines = lines as unknown as LineInput[];
  const linesJson = JSON.stringify(lines);
  const texts = skillTexts(SEED, COUNT);
  const textsJson = JSON.stringify(texts);
  let sink = 0;

  const bench = new Bench({ time: 1500, warmupTime: 300 });
  bench
    .add('JSON.parse narration (baseline)', () => {
      sink += (JSON.parse(linesJson) as unknown[]).length;
    })
    .add('parseBattleLines', () => {
      sink += parseBattleLines(battleLines).length;
    })
    .add('JSON.parse skill texts (baseline)', () => {
      sink += (JSON.parse(textsJson) as unknown[]).length;
    })
    .add('parseSkillType', () => {
      for (let k = 0; k < texts.length; k++) sink += parseSkillType(texts[k])?.length ?? 0;
    });
  await bench.run();

  console.log(`corpus: ${source}, ${lines.length} lines, ${texts.length} skill texts`);
  const perLine = { count: lines.length, unit: 'lines' };
  report(bench, {
    'JSON.parse narration (baseline)': { items: perLine },
    // 500,000 lines a second is 20 ms for the 10,000 lines.
    parseBattleLines: { baseline: 'JSON.parse narration (baseline)', items: perLine, maxMs: 20 },
    'JSON.parse skill texts (baseline)': { items: { count: texts.length, unit: 'texts' } },
    parseSkillType: {
      baseline: 'JSON.parse skill texts (baseline)',
      items: { count: texts.length, unit: 'texts' },
    },
  });
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
