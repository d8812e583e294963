import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { callbackDispatcher } from './src/notif';
import { installPlatform } from './src/platform/install';

installPlatform();
// At module scope, so a background run started without any screen finds its task.
callbackDispatcher();
registerRootComponent(AppRoot);
void main();
