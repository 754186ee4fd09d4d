// The history and the alerts read an answer after the task that put its lines in the store: the
// lines are there for the screen first, and every answer still reaches both exactly once, in the
// order the answers came.
import { makeHarness, textLine } from '../../test/gameStoreFakes';
import { linePlainText } from '../../utils/lines';
import type { Observation } from '../alerts/alertRules';

function setup() {
  const turns: (() => void)[] = [];
  const pages: [string, string, string, string[]][] = [];
  const observed: Observation[] = [];
  const h = makeHarness({
    afterAnswer: (run) => turns.push(run),
    history: {
      record: (owner, command, source, lines) =>
        pages.push([owner, command, source, lines.map((line) => linePlainText(line))]),
    },
    alerts: { observe: (observation) => observed.push(observation) },
  });
  h.store.setState({ txd: 'T', userid: 'p1', currentCharacterId: '7', accountToken: 'acct' });
  return { h, turns, pages, observed };
}

test('answers reach the history and the alerts once each, in order, in one later turn', async () => {
  const { h, turns, pages, observed } = setup();
  h.game.sendCommand
    .mockResolvedValueOnce({ lines: [textLine('山门')] })
    .mockResolvedValueOnce({
      lines: [textLine('山门'), textLine('山贼来了')],
      refresh: { player: { hp: 9 } },
    })
    .mockResolvedValueOnce({ lines: [textLine('战斗胜利')] });
  await h.store.getState().command('look');
  // The view is in the store for the screen; nothing else has read the answer yet.
  expect(h.store.getState().lines).toEqual([textLine('山门')]);
  expect(pages).toEqual([]);
  await h.store.getState().pollGameView('ios');
  await h.store.getState().command('kill bandit');
  expect(h.store.getState().lines).toEqual([textLine('战斗胜利')]);
  expect(pages).toEqual([]);
  expect(observed).toEqual([]);

  // Coalesced: the three answers asked for one turn.
  expect(turns).toHaveLength(1);
  turns.splice(0).forEach((run) => run());
  expect(pages).toEqual([
    ['p1#7', 'look', 'command', ['山门']],
    ['p1#7', 'flushview', 'refresh', ['山门', '山贼来了']],
    ['p1#7', 'kill bandit', 'command', ['战斗胜利']],
  ]);
  expect(observed).toHaveLength(1);
  expect(observed[0]).toMatchObject({
    type: 'answer',
    characterId: '7',
    after: { status: { hp: 9 } },
  });

  // The next answer asks for a turn of its own; nothing before it is handed on again.
  h.game.sendCommand.mockResolvedValueOnce({ lines: [textLine('客栈')] });
  await h.store.getState().command('go inn');
  expect(turns).toHaveLength(1);
  turns.splice(0).forEach((run) => run());
  expect(pages.map((page) => page[1])).toEqual(['look', 'flushview', 'kill bandit', 'go inn']);
  expect(observed).toHaveLength(1);
});
