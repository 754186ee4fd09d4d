/*
 * Runs a real FleetProgress behind attachFleetProgress on a fake store and checks the figures that
 * come out. Each test changes the store, through its actions or by setState, and moves h.clock.t
 * by hand, so times and rates are exact. Character a is active and read from the store's own
 * fields, while b is read from its session entry. The last test puts a queue in between and runs
 * its turns itself, to tell the time of a change from the time of its reading.
 */
import { makeHarness, sessionEntry, textLine } from '../../test/gameStoreFakes';
import { FleetProgress } from './progress';
import { laterQueue } from '../laterQueue';
import { attachFleetProgress } from './storeTracker';

const player = (exp: number, autofight = true) => ({
  level: 5,
  exp,
  exp_need: 1000,
  hp: 50,
  hp_max: 100,
  autofight,
});

function setup() {
  const h = makeHarness();
  const progress = new FleetProgress();
  h.store.setState({
    accountToken: 'acct',
    txd: 'a-tok',
    currentCharacterId: 'a',
    status: player(0),
    sessions: {
      a: sessionEntry({ txd: 'a-tok' }),
      b: sessionEntry({
        txd: 'b-tok',
        status: player(100),
        autofighting: true,
        lines: [textLine('开始')],
      }),
    },
  });
  // Attaching reads the current state at once, so b starts from 100 exp and the line 开始 is already
  // counted as seen.
  attachFleetProgress(h.store, progress, () => h.clock.t);
  return { h, progress };
}

describe('fleet progress fed by the store', () => {
  it('counts a background poll once, and nothing again when the character becomes active', async () => {
    const { h, progress } = setup();
    h.clock.t += 120_000;
    h.game.sendCommand.mockResolvedValueOnce({
      lines: [textLine('开始'), textLine('战斗胜利！你击败了山贼')],
      refresh: { player: player(300), in_battle: false },
    });
    await h.store.getState().pollBackgroundSession('b');
    // 300 - 100 gives 200 exp at the same level, and only the second line is new, so one kill.
    expect(progress.figures('b', h.clock.t)).toMatchObject({ expGained: 200, kills: 1 });

    h.game.sendCommand.mockResolvedValue({});
    await h.store.getState().switchCharacter('b');
    await h.store.getState().switchCharacter('a');
    expect(progress.figures('b', h.clock.t)).toMatchObject({ expGained: 200, kills: 1 });
  });

  it('takes a switch the player made for the wish, and a server stop for a fault', async () => {
    const { h, progress } = setup();
    h.game.setAutofight.mockResolvedValueOnce({ autofight: false });
    await h.store.getState().toggleCharacterAfk('b');
    h.game.sendCommand.mockResolvedValueOnce({ refresh: { player: player(100, false) } });
    await h.store.getState().pollBackgroundSession('b');
    // The switch moved with no new status, which recorded the wish as off before the poll reported
    // auto-fight off.
    expect(progress.figures('b', h.clock.t)?.afkStoppedUnasked).toBe(false);

    // The first status of a had auto-fight on, which set the wish; this one turns it off with no
    // switch before it.
    h.store.setState({ status: player(0, false) });
    expect(progress.figures('a', h.clock.t)?.afkStoppedUnasked).toBe(true);
  });

  it('stops the time online of a closed character and forgets everything at logout', async () => {
    const { h, progress } = setup();
    h.clock.t += 60_000;
    await h.store.getState().closeCharacterSession('b');
    // Read a minute after closing, the total still ends at the moment b was closed.
    expect(progress.figures('b', h.clock.t + 60_000)).toMatchObject({
      online: false,
      onlineMs: 60_000,
    });
    h.store.getState().logout();
    expect(progress.ids()).toEqual([]);
  });

  it('read after the change, takes every view once, in order, at the time it came', () => {
    const h = makeHarness();
    const progress = new FleetProgress();
    const turns: (() => void)[] = [];
    const start = h.clock.t;
    h.store.setState({ accountToken: 'acct', txd: 'a-tok', currentCharacterId: 'a' });
    attachFleetProgress(
      h.store,
      progress,
      () => h.clock.t,
      laterQueue((run) => turns.push(run)),
    );
    // The third view shares no line with the second, so its victory is new.
    const views = [['开始'], ['开始', '战斗胜利！你击败了山贼'], ['战斗胜利！你击败了野狼']];
    for (const view of views) {
      h.clock.t += 60_000;
      // player(0) builds a new object, so each write counts as a new status though its values are
      // equal.
      h.store.setState({ status: player(0), lines: view.map(textLine) });
      // A write that touches no reading asks for nothing.
      h.store.setState({ busy: true });
      h.store.setState({ busy: false });
    }
    expect(progress.figures('a', h.clock.t)?.kills).toBe(0);
    // Three queued changes share one turn.
    expect(turns).toHaveLength(1);
    turns.splice(0).forEach((run) => run());
    // Both fights counted, the second view read against the first: nothing lost, nothing twice.
    const figures = progress.figures('a', h.clock.t);
    expect(figures).toMatchObject({ kills: 2, lastLine: '战斗胜利！你击败了野狼' });
    // Each reading at the time its change came, not at the time it was read.
    const series = progress.series('a');
    const times = Array.from({ length: series?.length ?? 0 }, (_, i) => series?.sample(i).t);
    // A set, because a victory adds a second sample at the time of its status: 60 s apart is above
    // the 18 s spacing, so both stay.
    expect(new Set(times)).toEqual(new Set([60_000, 120_000, 180_000].map((d) => start + d)));
  });
});
