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

import { parseHtmlishSpans } from '../src/utils/lines';
import { projectCorpus, serverCorpus, variedCorpus } from './fixtures/markupCorpora';
import { measure, type Case } from './measure';
import { report, type CaseNotes } from './report';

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
