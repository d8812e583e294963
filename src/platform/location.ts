// The phone's position through expo-location. Decisions (when to ask, what to send) stay
// with the caller; this only answers.
import * as ExpoLocation from 'expo-location';

import type { Location, LocationPermission, Position } from './types';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // "undetermined" has never been asked, so it may be asked like a plain refusal.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: Location = {
  servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  permission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () =>
    permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
  currentPosition({ timeoutMs }): Promise<Position | null> {
    // getCurrentPositionAsync has no time limit of its own on Android.
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), timeoutMs);
      ExpoLocation.getCurrentPositionAsync({
        accuracy: ExpoLocation.Accuracy.Balanced,
        // Never pops the system's "improve accuracy" dialog.
        mayShowUserSettingsDialog: false,
      }).then(
        (fix) => {
          clearTimeout(timer);
          resolve({ lat: fix.coords.latitude, lng: fix.coords.longitude });
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  },
};
