// The first module of the bundle. A process started for the background poll evaluates only
// this, the platform and the poll; the screens load when the system first shows the root view,
// which it never does in such a process. So the task is defined even if a screen module
// fails to load, and none of the screens' start-up runs in the background.
import { callbackDispatcher } from './notif';
import { installPlatform } from './platform/install';
import { registerRoot } from './platform/root';

type Ui = typeof import('./main');

let ui: Ui | null = null;

/** The screens, loaded and started once per JavaScript context, on the first screen shown. */
function screens(): Ui {
  if (!ui) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
    const loaded = require('./main') as Ui;
    void loaded.main();
    ui = loaded;
  }
  return ui;
}

installPlatform();
callbackDispatcher();
registerRoot(() => screens().AppRoot);
