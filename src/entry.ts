// The first module of the bundle. A process started for the background poll evaluates only
// this, the services the poll needs and the poll; the screens and their own services (location,
// device name) load when the system first shows the root view, which it never does in such a
// process. So the task is defined even if a screen module fails to load, and none of the
// screens' start-up runs in the background.
// The task's own module, not the whole of ./notif: a background start needs no more.
import { callbackDispatcher } from './notif/poll';
import { installPlatform } from './platform/install';
import { registerRoot } from './platform/root';

type Ui = typeof import('./main');

let ui: Ui | null = null;

/** The screens, loaded and started once per JavaScript context, on the first screen shown. */
function screens(): Ui {
  if (!ui) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand */
    const screenPlatform =
      require('./platform/install_screens') as typeof import('./platform/install_screens');
    screenPlatform.installScreenPlatform();
    const loaded = require('./main') as Ui;
    /* eslint-enable @typescript-eslint/no-require-imports */
    void loaded.main();
    ui = loaded;
  }
  return ui;
}

installPlatform();
callbackDispatcher();
registerRoot(() => screens().AppRoot);
