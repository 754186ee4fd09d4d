// Inline markup of 400 texts shaped like the server's (room descriptions with colour tags and line
// breaks, narration with nested colours, plain texts without any tag): `parseHtmlishSpans` against
// htmlparser2's Tokenizer on the same texts, which only finds the tokens and builds nothing. The
// budget is to be at least as fast as that tokenizer; htmlparser2's Parser, which also tracks the
// open tags as our scanner does, is shown for scale.
import type { TokenizerCallbacks as Callbacks } from 'htmlparser2';
import { Bench } from 'tinybench';

import { BIOME_TEXT } from '../server/world/regions';
import { parseHtmlishSpans } from '../src/utils/lines';
import { report } from './report';

const COUNT = 400;

function corpus(): string[] {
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

async function main(): Promise<void> {
  // htmlparser2 ships only as an ES module.
  const { Parser, Tokenizer } = await import('htmlparser2');
  const texts = corpus();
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

  const tokenizerCase = 'htmlparser2 Tokenizer (baseline)';
  const bench = new Bench({ time: 1500, warmupTime: 300 });
  bench
    .add(tokenizerCase, () => {
      for (let k = 0; k < texts.length; k += 1) {
        tokenizer.reset();
        tokenizer.write(texts[k]);
        tokenizer.end();
      }
    })
    .add('parseHtmlishSpans', () => {
      for (let k = 0; k < texts.length; k += 1) sink += parseHtmlishSpans(texts[k]).length;
    })
    .add('htmlparser2 Parser', () => {
      for (let k = 0; k < texts.length; k += 1) {
        parser.reset();
        parser.end(texts[k]);
      }
    });
  await bench.run();

  const items = { count: texts.length, unit: 'texts' };
  console.log(`corpus: ${texts.length} texts, ${texts.join('').length} characters`);
  report(bench, {
    [tokenizerCase]: { items },
    parseHtmlishSpans: { baseline: tokenizerCase, items, maxRatio: 1 },
    'htmlparser2 Parser': { baseline: tokenizerCase, items },
  });
  if (sink === -1) console.log('');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
