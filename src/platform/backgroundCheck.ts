// Phones: the SDK's background-task module. The system decides when (and whether) it runs; it
// needs a development or release build, Expo Go does not run it.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundCheckSeam } from './backgroundCheckTypes';
import { logIgnored } from './devLog';

/**
 * Definition and registration meet only through this name; if they differed, the system's run
 * would not find the work.
 */
export const BACKGROUND_CHECK_TASK = 'velka-background-check';

const backgroundCheck = {
  define(run) {
    // The first definition wins: a later call with another `run` changes nothing.
    if (TaskManager.isTaskDefined(BACKGROUND_CHECK_TASK)) return;
    TaskManager.defineTask(BACKGROUND_CHECK_TASK, async () => {
      try {
        // Awaited inside the try, so a rejected run becomes the Failed result instead of escaping
        // to the task manager.
        await run();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch (error) {
        logIgnored('background check run', error);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async register(minutes) {
    try {
      const status = await BackgroundTask.getStatusAsync();
      if (status !== BackgroundTask.BackgroundTaskStatus.Available) return false;
      // An existing registration keeps the interval it was made with; a different `minutes` takes
      // hold only after `unregister`.
      if (!(await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK_TASK))) {
        await BackgroundTask.registerTaskAsync(BACKGROUND_CHECK_TASK, { minimumInterval: minutes });
      }
      return true;
    } catch (error) {
      logIgnored('background check registration', error);
      return false;
    }
  },

  async unregister() {
    try {
      if (await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK_TASK)) {
        await BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK_TASK);
      }
    } catch (error) {
      // Nothing registered: nothing to undo.
      logIgnored('background check unregistration', error);
    }
  },
} satisfies BackgroundCheckSeam;

/**
 * The methods can be taken off the object because none of them uses `this`.
 */
export const { define, register, unregister } = backgroundCheck;
