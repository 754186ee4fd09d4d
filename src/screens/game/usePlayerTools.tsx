// The player's own tools on the game screen: the actions of a line, the history with its export,
// the own command buttons with "重复上条". Kept here so the screen only places them.
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { HistoryScreen } from '../../components/history/HistoryScreen';
import { LineActionSheet } from '../../components/history/LineActionSheet';
import type { LineAction, LineItemContext } from '../../components/LineItem';
import { QuickCommandEditor } from '../../components/quickCommands/QuickCommandEditor';
import { toast } from '../../components/Toast';
import { copyText } from '../../platform/clipboard';
import { textFile } from '../../platform/textFile';
import { useGameStoreApi, useHistoryBook } from '../../state/gameStore';
import { copyWithNotice, exportHistory, linesText } from '../../state/playerTools';
import { runCommandSequence } from '../../state/quickSequence';
import { historyOwner, type HistoryPage } from '../../utils/history/historyPages';
import { linePlainText, type Line } from '../../utils/lines';
import { loadQuickCommands, saveQuickCommands } from '../../utils/storage/quickCommandStorage';
import { splitCommands, type QuickCommand } from '../../utils/quickCommands/quickCommands';
import type { ThemeColors } from '../../theme/themes';
import type { SendFn } from './send';

/**
 * One shared empty list, so `commands` keeps the same identity from redraw to redraw while an
 * account's own list is still loading.
 */
const NONE: QuickCommand[] = [];
/**
 * `useSyncExternalStore` compares snapshots by identity. A new `[]` on each read would count as a
 * change every time and keep the screen redrawing.
 */
const NO_PAGES: readonly HistoryPage[] = [];

/**
 * A quick entry is kept whole, so repeating it runs its full sequence again; a plain command is
 * kept as its text.
 */
type LastAction = { kind: 'command'; text: string } | { kind: 'quick'; entry: QuickCommand };

/**
 * `userid` and `characterId` together choose the history, while `userid` alone chooses the command
 * buttons. `lines` serves only the copying of the whole page.
 */
export interface PlayerToolsInput {
  userid: string;
  characterId: string;
  characterName: string;
  lines: readonly Line[];
  colors: ThemeColors;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The caller reports sent commands through `noteCommand`, starts buttons with `runQuick` and
 * places the result of `renderSheets` in its tree. `send` is passed in at each press instead of
 * being held here. Both ways of sending meet in `last`, from which `repeatLast` works.
 */
export function usePlayerTools(input: PlayerToolsInput) {
  const store = useGameStoreApi();
  const history = useHistoryBook();
  const { userid, characterId } = input;
  const owner = historyOwner(userid, characterId);
  useEffect(() => history.setActive(owner), [history, owner]);
  const [actionLine, setActionLine] = useState<Line | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  // Read only while the history is shown: every answer adds a page, and a closed history must not
  // draw the game screen once more per answer.
  const readPages = () => (historyOpen ? history.get(owner).pages : NO_PAGES);
  const pages = useSyncExternalStore(history.subscribe, readPages, readPages);
  const [editorOpen, setEditorOpen] = useState(false);
  const [exportProgress, setExportProgress] = useState<number | null>(null);
  // Tagged with their account, so another account's buttons never show while its own load.
  const [stored, setStored] = useState<{ userid: string; list: QuickCommand[] }>({
    userid: '',
    list: [],
  });
  const commands = stored.userid === userid ? stored.list : NONE;
  const [last, setLast] = useState<LastAction | null>(null);
  const [running, setRunning] = useState(false);
  // A ref beside the `running` state: it changes at once, so a second press before the next redraw
  // is already refused. `running` only tells the screen what to draw.
  const inSequence = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more; the initial `true` alone would then stay `false`.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect: when the account changes, a slower answer for the former
    // one is dropped.
    let live = true;
    void loadQuickCommands(userid).then((list) => {
      if (live) setStored({ userid, list });
    });
    return () => {
      live = false;
    };
  }, [userid]);

  /** Every command the store is asked to send, as the screen's `send` hands it on. */
  // Drawn with the command's answer, as a transition: drawn in the press's own task, it would take
  // the whole screen with it.
  const noteCommand = useCallback((text: string) => {
    // The steps of a running sequence are not noted, so after a button with three commands `last`
    // is still the button, not its third command.
    if (inSequence.current) return;
    startTransition(() =>
      setLast((was) =>
        was !== null && was.kind === 'command' && was.text === text
          ? was
          : { kind: 'command', text },
      ),
    );
  }, []);

  const onLineAction = useCallback((line: Line, action: LineAction) => {
    // Any action other than `menu` and `copy` opens the history.
    if (action === 'menu') setActionLine(line);
    else if (action === 'copy')
      void copyWithNotice(linePlainText(line), '本行', { copyText, toast });
    else setHistoryOpen(true);
  }, []);

  const runQuick = useCallback(
    async (entry: QuickCommand, send: SendFn) => {
      // Covers presses on a button and repeats alike, since `repeatLast` also comes through here.
      if (inSequence.current) return;
      const parts = splitCommands(entry.command);
      // Leaves before anything is changed, so an entry without commands neither takes the lock nor
      // replaces the last action.
      if (parts.length === 0) return;
      // The character at the start; the run compares against it later, because the commands were
      // meant for this one.
      const started = store.getState().currentCharacterId;
      // Taken before the first `await`, with no gap in which a second run could pass the check
      // above.
      inSequence.current = true;
      setRunning(true);
      setLast({ kind: 'quick', entry });
      try {
        const result = await runCommandSequence(parts, {
          send,
          failed: () => store.getState().error !== '',
          // Asked of the live store, since the run outlasts the redraw that started it. It turns
          // false when the screen closes, the token is emptied or another character is current; a
          // changed token for the same character does not stop the run.
          stillWanted: () =>
            mounted.current &&
            store.getState().txd !== '' &&
            store.getState().currentCharacterId === started,
          now: () => Date.now(),
          sleep,
        });
        if (result.failedCommand !== null && parts.length > 1) {
          toast(`「${entry.label}」在第 ${result.sent} 条指令处停止`, 'warn');
        }
      } finally {
        // Released in `finally`, so a run that throws does not block later presses.
        inSequence.current = false;
        if (mounted.current) setRunning(false);
      }
    },
    [store],
  );

  const repeatLast = useCallback(
    (send: SendFn) => {
      if (!last) {
        toast('还没有可重复的指令', 'warn');
        return;
      }
      // `runQuick` checks the lock itself; a plain command has no such check on its way, so it is
      // made here.
      if (last.kind === 'quick') void runQuick(last.entry, send);
      else if (!inSequence.current) void send(last.text);
    },
    [last, runQuick],
  );

  const changeCommands = useCallback(
    (next: QuickCommand[]) => {
      // The buttons change before the write ends, and a failed save raises a notice without taking
      // the change back.
      setStored({ userid, list: next });
      void saveQuickCommands(userid, next).then((saved) => {
        if (!saved) toast('保存失败：自定义指令未能写入本机', 'error');
      });
    },
    [userid],
  );

  const startExport = useCallback(() => {
    // Tested against `null`, because 0 already means a started export.
    if (exportProgress !== null) return;
    setExportProgress(0);
    // Read from the history book and not from `pages`, which is empty while the history is closed.
    void exportHistory(input.characterName, history.get(owner).pages, {
      shareTextFile: textFile.shareTextFile,
      toast,
      now: () => Date.now(),
      onProgress: (done) => {
        if (mounted.current) setExportProgress(done);
      },
      pause,
    }).finally(() => {
      if (mounted.current) setExportProgress(null);
    });
  }, [exportProgress, input.characterName, history, owner]);

  const lastCommand = last ? (last.kind === 'quick' ? last.entry.command : last.text) : '';

  // Call it as a function, not as a component: it is created anew on each redraw, and as a
  // component type that would remount the sheets and lose their state.
  function renderSheets(lineCtx: LineItemContext) {
    return (
      <>
        <LineActionSheet
          line={actionLine}
          colors={input.colors}
          onClose={() => setActionLine(null)}
          onCopyLine={(line) =>
            void copyWithNotice(linePlainText(line), '本行', { copyText, toast })
          }
          onCopyPage={() =>
            void copyWithNotice(linesText(input.lines), '本页', { copyText, toast })
          }
          onHistory={() => setHistoryOpen(true)}
        />
        <HistoryScreen
          visible={historyOpen}
          onClose={() => setHistoryOpen(false)}
          characterName={input.characterName}
          pages={pages}
          colors={input.colors}
          lineCtx={lineCtx}
          onExport={startExport}
          exportProgress={exportProgress}
        />
        <QuickCommandEditor
          visible={editorOpen}
          onClose={() => setEditorOpen(false)}
          commands={commands}
          onChange={changeCommands}
          colors={input.colors}
        />
      </>
    );
  }

  return {
    onLineAction,
    noteCommand,
    commands,
    lastCommand,
    running,
    runQuick,
    repeatLast,
    openHistory: () => setHistoryOpen(true),
    openEditor: () => setEditorOpen(true),
    renderSheets,
  };
}
