// The browser's toast layers, live regions of their own (see region_role.web.ts).
import type { ReactNode } from 'react';
import { View } from 'react-native';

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

/** The browser reads the layer's region; the Snackbar keeps what Paper gives it. */
export const SNACKBAR_REGION = {} as const;
