// The browser's live regions: role "alert" for errors, "status" for the rest. Mounted empty
// before their text arrives, as on the phone (see live_region.tsx).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { isEmpty, type LiveRegionProps, regionStyles } from './region_style';

export function LiveRegion({ alert, children, style }: LiveRegionProps): React.JSX.Element {
  return (
    <View
      style={isEmpty(children) ? regionStyles.empty : style}
      role={alert ? 'alert' : 'status'}
      testID="live-region"
    >
      {children}
    </View>
  );
}

/**
 * The toasts' two regions lie over the whole window (touches pass through) and stay
 * mounted; a toast is drawn inside the one of its kind, so its arrival is what is read.
 */
export function ToastLayer({ alert, children }: { alert: boolean; children?: ReactNode }) {
  return (
    <View
      style={regionStyles.layer}
      pointerEvents="box-none"
      role={alert ? 'alert' : 'status'}
      testID={alert ? 'toast-alerts' : 'toast-status'}
    >
      {children}
    </View>
  );
}
