/*
 * Supplies device information in the browser, where the host name is always null.
 */
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = { hostName: () => null };
