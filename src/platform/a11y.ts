import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenReader } from './a11y_types';

export const screenReader: ScreenReader = {
  // Deprecated at API 36 (Android 16 may drop it): the app speaks through its live regions and
  // by moving focus, and keeps this only for a message that no region or focus move can carry
  // (none today).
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
