import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { installPlatform } from './src/platform/install';

installPlatform();
registerRootComponent(AppRoot);
void main();
