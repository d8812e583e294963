import type { BackgroundTasks } from './background_types';

// A browser page has no background runs: the preview polls only while the home screen is open.
export const backgroundTasks: BackgroundTasks = {
  define() {},
  async registerPeriodic() {},
};
