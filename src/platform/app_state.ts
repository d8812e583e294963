// Foreground changes through React Native's AppState (react-native-web has it too).
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onActive(fn) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') fn();
    });
    return () => sub.remove();
  },
};
