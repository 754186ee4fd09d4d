/*
 * Checks that pollEachOnce gets past a failing id and keeps to its cap.
 */
import { pollEachOnce } from './backgroundRun';

test('every id is polled once, never more than the cap at a time, past a failing one', async () => {
  let running = 0;
  let most = 0;
  const done: string[] = [];
  const poll = async (id: string) => {
    running += 1;
    most = Math.max(most, running);
    // The pause makes polls overlap; without it the count of running polls could not reach 2.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running -= 1;
    if (id === 'b') throw new Error('offline');
    done.push(id);
  };
  await pollEachOnce(['a', 'b', 'c', 'd', 'e'], poll, 2);
  expect(done.sort()).toEqual(['a', 'c', 'd', 'e']);
  expect(most).toBe(2);
  await expect(pollEachOnce([], poll)).resolves.toBeUndefined();
});
