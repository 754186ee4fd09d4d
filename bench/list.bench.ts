// Mounting the game screen's line list with a 400-line answer: the real windowed list (a FlatList
// with the screen's own batch settings) against the same LineItem rows drawn all at once in a
// ScrollView, the "no windowing" baseline. Both run on react-native-web and react-dom in a jsdom
// document under Node: jsdom lays nothing out, so the windowed list shows what its first commit
// costs (the rows it draws before any measurement), which is what a player waits for.
import Module from 'node:module';
import type { ReactElement } from 'react';
import type { ScrollView as NativeScrollView } from 'react-native';

import { numberedLines } from './fixtures/numberedLines';
import { measure } from './measure';
import { report } from './report';

const LINE_COUNT = 400;

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

/** Modules the project has no type declarations for, typed where they are used. */
const load = (name: string): Promise<unknown> => import(name);

// React in its production build, as the web bundle has it; set before React is first loaded.
process.env.NODE_ENV = 'production';

/** A browser-like global scope for react-native-web, set before any of it is loaded. */
async function installDocument(): Promise<void> {
  const { JSDOM } = await import('jsdom');
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    url: 'http://127.0.0.1/',
    pretendToBeVisual: true,
  });
  const scope = globalThis as Record<string, unknown>;
  const view = dom.window as unknown as Record<string, unknown>;
  // Everything the window has and Node lacks: the DOM classes, getComputedStyle and the like.
  for (const name of Object.getOwnPropertyNames(dom.window)) {
    if (name !== 'localStorage' && name !== 'sessionStorage' && !(name in scope)) {
      scope[name] = view[name];
    }
  }
  scope.window = dom.window;
  scope.navigator = dom.window.navigator;
  scope.requestAnimationFrame = dom.window.requestAnimationFrame.bind(dom.window);
  scope.cancelAnimationFrame = dom.window.cancelAnimationFrame.bind(dom.window);
  scope.IS_REACT_ACT_ENVIRONMENT = false;
}

/** "react-native" is react-native-web here, as the web build makes it. */
function aliasReactNative(): void {
  const loader = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
  };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, ...rest) =>
    resolve(request === 'react-native' ? 'react-native-web' : request, ...rest);
}

async function main(): Promise<void> {
  await installDocument();
  aliasReactNative();
  const { createElement } = await import('react');
  const { flushSync } = (await load('react-dom')) as { flushSync: (work: () => void) => void };
  const { createRoot } = (await load('react-dom/client')) as {
    createRoot: (host: Element) => Root;
  };
  const { ScrollView } = (await load('react-native-web')) as {
    ScrollView: typeof NativeScrollView;
  };
  const { LineList } = await import('../src/screens/game/LineList');
  const { LineItem } = await import('../src/components/LineItem');
  const { lineRows, linePaletteFor } = await import('../src/screens/game/view');
  const { getTheme } = await import('../src/utils/themes');

  const theme = getTheme('night');
  const { palette, mode } = linePaletteFor('night');
  const ctx = {
    send: () => undefined,
    setInputValue: () => undefined,
    imageBase: 'http://127.0.0.1:8080',
    busy: false,
    fontScale: 1,
    textColor: theme.colors.text,
    colorPalette: palette,
    themeMode: mode,
  };
  const rows = lineRows(numberedLines(LINE_COUNT) as Parameters<typeof lineRows>[0], false, '');
  const host = document.getElementById('root') as HTMLElement;

  const windowed = createElement(LineList, {
    rows,
    ctx,
    inputValues: {},
    lineCount: rows.length,
    busy: false,
    colors: theme.colors,
    onRefresh: () => undefined,
  });
  const unwindowed = createElement(
    ScrollView,
    null,
    rows.map((row) => createElement(LineItem, { key: row.key, line: row.line, ctx })),
  );

  let drawn = 0;
  const mount = (element: ReactElement) => {
    const root = createRoot(host);
    flushSync(() => root.render(element));
    drawn += host.getElementsByTagName('*').length;
    flushSync(() => root.unmount());
  };

  const baseline = 'all 400 rows in a ScrollView (baseline)';
  const measured = await measure(
    [
      [
        { name: baseline, run: () => mount(unwindowed) },
        { name: 'windowed LineList, first commit', run: () => mount(windowed) },
      ],
    ],
    { warmupMs: 500, batchMs: 400, rounds: 5 },
  );

  // What each case drew, so that a windowed list that draws every row shows up here.
  const count = (element: ReactElement) => {
    const root = createRoot(host);
    flushSync(() => root.render(element));
    const texts = host.textContent ?? '';
    const shown = (texts.match(/第\d+行/g) ?? []).length;
    flushSync(() => root.unmount());
    return shown;
  };
  console.log(
    `${LINE_COUNT} lines; rows drawn: windowed ${count(windowed)}, baseline ${count(unwindowed)}`,
  );
  report(measured, {
    'windowed LineList, first commit': { baseline },
  });
  if (drawn < 0) console.log(drawn);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
