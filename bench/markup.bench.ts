// Inline markup of three corpora of 400 texts: the project's own (room descriptions with colour
// tags and line breaks, narration with nested colours, plain texts without any tag), the texts
// the reference server sends (the contents of its battle narration and its room descriptions),
// and tags whose attribute texts never repeat (every colour and style different), which no cache
// of known tags can help with. `parseHtmlishSpans` is measured against htmlparser2's Tokenizer on
// the same texts, which only finds the tokens and builds nothing: the budget is to be at least as
// fast as it, the goal twice as fast. htmlparser2's Parser, which also tracks the open tags as our
// scanner does, is shown for scale, measured last because it shares the Tokenizer class with its
// own callbacks and would slow the baseline down if it ran before it.
import type { TokenizerCallbacks as Callbacks } from 'htmlparser2';

import { narrationLines } from '../server/world/narration';
import { BIOME_TEXT } from '../server/world/regions';
import { parseHtmlishSpans } from '../src/utils/lines';
import { measure, type Case } from './measure';
import { report, type CaseNotes } from './report';

const COUNT = 400;

function projectCorpus(): string[] {
  const rooms = Object.values(BIOME_TEXT).flat();
  const shapes = [
    (k: number) => rooms[k % rooms.length],
    (k: number) =>
      `你对<font color="red">山贼</font>使出<span style="color:#ff8c00;font-weight:bold">烈焰刀</span>，` +
      `造成<font color="gold"><b>${k * 37}</b></font>点伤害！<br>山贼还剩<font color='#7ad08a'>${k}</font>点气血。`,
    (k: number) => `【系统】第${k}位侠客进入了青云城，四下一片喧哗。`,
    (k: number) =>
      `<span style="color: skyblue">湖光</span>与<span data-style="x" style="color:#5a8ad0">青石</span>` +
      `<br/>远处<font color="orange">渔火</font>点点，第${k}声钟响。`,
  ];
  return Array.from({ length: COUNT }, (_, k) => shapes[k % shapes.length](k));
}

/** The text contents of the server's battle narration, with a room description now and then. */
function serverCorpus(): string[] {
  const rooms = Object.values(BIOME_TEXT).flat();
  const texts: string[] = [];
  for (const line of narrationLines(20240607, COUNT * 2)) {
    for (const segment of line.segments) {
      if (segment.type !== 'text') continue;
      for (const part of segment.parts)
        if (part.type === 'text' && part.content) texts.push(part.content);
    }
  }
  const out: string[] = [];
  for (let k = 0; out.length < COUNT; k += 1) {
    out.push(k % 4 === 3 ? rooms[k % rooms.length] : texts[k % texts.length]);
  }
  return out;
}

function hex(k: number): string {
  return ((k * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6);
}

/** Tags whose attribute texts are all different. */
function variedCorpus(): string[] {
  return Array.from({ length: COUNT }, (_, k) => {
    const a = hex(k * 3);
    const b = hex(k * 3 + 1);
    const c = hex(k * 3 + 2);
    return (
      `你对<font color="#${a}">山贼${k}</font>使出<span style="color:#${b};font-size:${k % 40}px">烈焰刀</span>，` +
      `造成<font color="#${c}" size="${k}"><b>${k * 37}</b></font>点伤害！<br>还剩${k}点气血。`
    );
  });
}

async function main(): Promise<void> {
  // htmlparser2 ships only as an ES module.
  const { Parser, Tokenizer } = await import('htmlparser2');
  let sink = 0;

  const noop = () => undefined;
  const counting: Callbacks = {
    onattribdata: noop,
    onattribentity: noop,
    onattribend: noop,
    onattribname: noop,
    oncdata: noop,
    onclosetag: noop,
    oncomment: noop,
    ondeclaration: noop,
    onend: noop,
    onopentagend: noop,
    onopentagname: noop,
    onprocessinginstruction: noop,
    onselfclosingtag: noop,
    ontext: () => {
      sink += 1;
    },
    ontextentity: noop,
  };
  // Entities are left as written, as our scanner leaves them; one tokenizer serves every text.
  const tokenizer = new Tokenizer({ decodeEntities: false }, counting);
  const parser = new Parser(
    {
      ontext: (text) => {
        sink += text.length;
      },
      onopentag: (_name, attributes) => {
        sink += attributes.color ? 1 : 0;
      },
    },
    { decodeEntities: false },
  );

  const corpora: [string, string[]][] = [
    ['project', projectCorpus()],
    ['server', serverCorpus()],
    ['varied attributes', variedCorpus()],
  ];
  const pairs: Case[][] = [];
  const parsers: Case[] = [];
  const notes: Record<string, CaseNotes> = {};
  for (const [label, texts] of corpora) {
    const baseline = `htmlparser2 Tokenizer, ${label} (baseline)`;
    const items = { count: texts.length, unit: 'texts' };
    pairs.push([
      {
        name: baseline,
        run: () => {
          for (let k = 0; k < texts.length; k += 1) {
            tokenizer.reset();
            tokenizer.write(texts[k]);
            tokenizer.end();
          }
        },
      },
      {
        name: `parseHtmlishSpans, ${label}`,
        run: () => {
          for (let k = 0; k < texts.length; k += 1) sink += parseHtmlishSpans(texts[k]).length;
        },
      },
    ]);
    parsers.push({
      name: `htmlparser2 Parser, ${label}`,
      run: () => {
        for (let k = 0; k < texts.length; k += 1) {
          parser.reset();
          parser.end(texts[k]);
        }
      },
    });
    notes[baseline] = { items };
    notes[`parseHtmlishSpans, ${label}`] = { baseline, items, maxRatio: 1 };
    notes[`htmlparser2 Parser, ${label}`] = { baseline, items };
    console.log(
      `corpus ${label}: ${texts.length} texts, ${texts.join('').length} characters, ` +
        `${texts.join('').split('<').length - 1} tags`,
    );
  }
  const measured = await measure([...pairs, parsers]);
  report(measured, notes);
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
