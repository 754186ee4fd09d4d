/*
 * Holds a key's first task open on a gate to see what the queue lets run meanwhile.
 */
import { deferred } from '../test/gameStoreFakes';
import { createKeyedQueue } from './keyedQueue';

test('tasks on one key run one at a time in call order, a failure not stopping the next', async () => {
  const queue = createKeyedQueue();
  const log: string[] = [];
  const gate = deferred();
  const first = queue('k', async () => {
    log.push('first starts');
    await gate.promise;
    log.push('first ends');
    throw new Error('first fails');
  });
  const second = queue('k', async () => {
    log.push('second runs');
    return 2;
  });
  const other = queue('other', async () => {
    log.push('other key runs');
    return 'o';
  });
  // Awaited while the gate is still shut: if other keys had to wait too, this would never resolve.
  await expect(other).resolves.toBe('o');
  expect(log).toEqual(['first starts', 'other key runs']);
  gate.resolve(undefined);
  // The caller still gets its own task's failure.
  await expect(first).rejects.toThrow('first fails');
  await expect(second).resolves.toBe(2);
  expect(log).toEqual(['first starts', 'other key runs', 'first ends', 'second runs']);
});
