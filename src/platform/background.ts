import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './background_types';

// WorkManager on Android: the periodic work always requires a connected network, and the
// interval is a minimum that the system stretches as it likes.
export const backgroundTasks: BackgroundTasks = {
  define(name, run) {
    TaskManager.defineTask(name, async () => {
      try {
        await run();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async registerPeriodic(name, minutes) {
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  },
};
