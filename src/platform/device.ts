import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  // Read each time: the user may rename the phone.
  hostName: () => Device.deviceName ?? null,
};
