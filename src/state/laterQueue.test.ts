/*
 * Checks that queued jobs run once and in the order added, whether a later turn, a flush or an
 * immediate queue runs them. Three tests use `manual`, which stores each requested turn in an
 * array, so nothing runs until the test takes one. The last test uses the real `nextTask` and
 * therefore has to wait.
 */
import { AT_ONCE, laterQueue, nextTask } from './laterQueue';

/** A queue whose turns the test gives by hand. */
function manual() {
  const turns: (() => void)[] = [];
  const queue = laterQueue((run) => turns.push(run));
  // Takes the oldest turn first, and does nothing when none was asked for.
  return { queue, turns, turn: () => turns.shift()?.() };
}

describe('work queued after an answer', () => {
  test('runs in one later turn, every job once and in order, jobs queued meanwhile included', () => {
    const { queue, turns, turn } = manual();
    const ran: string[] = [];
    queue.add(() => ran.push('a'));
    queue.add(() => {
      ran.push('b');
      // `flush` has already cleared `asked` here, so this add requests another turn, although the
      // running loop still reaches 'd' itself.
      queue.add(() => ran.push('d'));
    });
    queue.add(() => ran.push('c'));
    expect(ran).toEqual([]);
    expect(turns).toHaveLength(1);
    turn();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    // Nothing runs twice, and the next job asks for a turn of its own.
    turns.splice(0).forEach((run) => run());
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    queue.add(() => ran.push('e'));
    expect(turns).toHaveLength(1);
    turn();
    expect(ran).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('a failing job loses the others nothing', () => {
    const { queue, turn } = manual();
    const ran: number[] = [];
    queue.add(() => ran.push(1));
    // `flush` catches errors job by job, so the loop goes on to the third job.
    queue.add(() => {
      throw new Error('reader broke');
    });
    queue.add(() => ran.push(3));
    turn();
    expect(ran).toEqual([1, 3]);
  });

  test('a flush runs what waits now; the turn asked before finds nothing left', () => {
    const { queue, turn } = manual();
    const ran: number[] = [];
    queue.add(() => ran.push(1));
    queue.flush();
    expect(ran).toEqual([1]);
    // Flushing does not withdraw the requested turn; it runs later over an empty list.
    turn();
    expect(ran).toEqual([1]);
  });

  test('at once runs each job as it is added', () => {
    const ran: number[] = [];
    AT_ONCE.add(() => ran.push(1));
    expect(ran).toEqual([1]);
  });

  test('the next task comes after the code that asked for it, turns in the order asked', async () => {
    const later = nextTask();
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      later(() => ran.push('first'));
      later(() => {
        ran.push('second');
        resolve();
      });
    });
    // Runs before either callback, because both wait for a later task.
    ran.push('now');
    await done;
    expect(ran).toEqual(['now', 'first', 'second']);
  });
});
