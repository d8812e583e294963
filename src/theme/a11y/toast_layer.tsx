// The toasts' layers: live regions of their own (see region_role), polite for news and
// assertive for errors, so a reader reads each toast once as it is drawn. Android 16 no longer
// speaks a message sent by itself (announceForAccessibility), but it still reads a region that
// changes.
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { regionRole } from './region_role';
import { regionStyles } from './region_style';

/**
 * The toasts' two regions lie over the whole window (touches pass through) and stay
 * mounted; a toast is drawn inside the one of its kind, so its arrival is what is read.
 */
export function ToastLayer({ alert, children }: { alert: boolean; children?: ReactNode }) {
  return (
    <View
      style={regionStyles.layer}
      pointerEvents="box-none"
      {...regionRole(alert)}
      testID={alert ? 'toast-alerts' : 'toast-status'}
    >
      {children}
    </View>
  );
}

/**
 * Paper's Snackbar is a polite region itself; on the phone, inside the layer's region, it
 * would be a second voice. The browser reads the layer's region, and the Snackbar keeps what
 * Paper gives it.
 */
export const SNACKBAR_REGION =
  Platform.OS === 'web' ? {} : ({ accessibilityLiveRegion: 'none' } as const);
