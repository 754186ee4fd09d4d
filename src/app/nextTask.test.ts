/*
 * Feeds three-step lists to `runInTasks` and checks that nothing runs during the call itself, that
 * order is kept and that a stop cuts off the rest.
 */
import { runInTasks } from './nextTask';

const tasksLater = () => new Promise((resolve) => setTimeout(resolve, 30));

test('the steps run later, in order, and the ones not yet run never run once stopped', async () => {
  const ran: number[] = [];
  runInTasks([0, 1, 2].map((k) => () => ran.push(k)));
  expect(ran).toEqual([]);
  await tasksLater();
  expect(ran).toEqual([0, 1, 2]);

  const cut: number[] = [];
  const stop = runInTasks(
    [0, 1, 2].map((k) => () => {
      cut.push(k);
      // Step 0 stops its own chain: the flag is read again after the step, so no message goes out
      // for step 1.
      if (k === 0) stop();
    }),
  );
  await tasksLater();
  expect(cut).toEqual([0]);
});
