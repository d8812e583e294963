import { I18nManager } from 'react-native';

/**
 * Right to left everywhere. Expo 56 apps draw edge to edge, so the status bar is already
 * transparent with the screens under it; its light icons come from the root's SystemBars.
 */
export function prepareUi(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Extra props for the root view; Android lays out right to left by itself. */
export const rootViewProps = {};
