// The phone seam over fakes of the background-task and task-manager modules.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { BACKGROUND_CHECK_TASK, define, register, unregister } from './backgroundCheck';

// The numbers matter only within this file: status 2 is Available, so registration is granted by
// default, and the results 1 and 2 are what the first test expects back.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

// The map lives inside the factory because jest lifts this call above the imports, before any
// variable of the file is set. `__run` plays the system starting a task by name.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    isTaskDefined: (name: string) => tasks.has(name),
    defineTask: (name: string, run: () => Promise<unknown>) => tasks.set(name, run),
    isTaskRegisteredAsync: jest.fn(async () => false),
    __run: (name: string) => tasks.get(name)?.(),
  };
});

const task = BackgroundTask as unknown as Record<string, jest.Mock>;
const manager = TaskManager as unknown as Record<string, jest.Mock> & {
  __run(name: string): Promise<unknown>;
};

test('the defined work runs when the system asks, and reports failure without throwing', async () => {
  const run = jest.fn(async () => undefined);
  define(run);
  // The name is already taken, so this second definition is dropped; both runs below reach the
  // first function.
  define(async () => {
    throw new Error('never used: the task is named once');
  });
  expect(await manager.__run(BACKGROUND_CHECK_TASK)).toBe(1);
  run.mockRejectedValueOnce(new Error('offline'));
  expect(await manager.__run(BACKGROUND_CHECK_TASK)).toBe(2);
  expect(run).toHaveBeenCalledTimes(2);
});

test('registers at most every 15 minutes where the system grants it, once', async () => {
  expect(await register(15)).toBe(true);
  expect(task.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_CHECK_TASK, {
    minimumInterval: 15,
  });
  // Already registered: the answer is still true, but the count of registrations stays at 1.
  manager.isTaskRegisteredAsync.mockResolvedValueOnce(true);
  expect(await register(15)).toBe(true);
  expect(task.registerTaskAsync).toHaveBeenCalledTimes(1);
  // Status 1 is Restricted, so `register` answers false before it looks at the registration.
  task.getStatusAsync.mockResolvedValueOnce(1);
  expect(await register(15)).toBe(false);
  // The fake says "not registered" by default, and `unregister` would then skip the call expected
  // below.
  manager.isTaskRegisteredAsync.mockResolvedValueOnce(true);
  await unregister();
  expect(task.unregisterTaskAsync).toHaveBeenCalledWith(BACKGROUND_CHECK_TASK);
});
