import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenReader } from './a11y_types';

export const screenReader: ScreenReader = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  recommendedTimeout: (ms) => AccessibilityInfo.getRecommendedTimeoutMillis(ms),
  // setAccessibilityFocus takes a react tag and goes through the old renderer's UIManager;
  // the event is the same TalkBack focus, sent through the renderer the app runs on.
  focus: (target) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
  // TalkBack's focus cannot be read: callers keep a ref of the control to come back to.
  focused: () => null,
};
