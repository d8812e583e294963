// The services only screens use, installed with the screens (see src/entry.ts), so that the
// background task never loads the location and device modules.
import { screenReader } from './a11y';
import { appLifecycle } from './app_state';
import { deviceInfo } from './device';
import { setPlatform } from './index';
import { location } from './location';

export function installScreenPlatform(): void {
  setPlatform({
    device: deviceInfo,
    location,
    lifecycle: appLifecycle,
    a11y: screenReader,
  });
}
