// A reader announces a live region when what it holds changes, and usually not when it
// arrives already holding its text: the region is mounted first, empty, and only its
// content changes.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { isEmpty, type LiveRegionProps, regionStyles } from './region_style';

/** TalkBack reads the region's content each time it changes. */
export function LiveRegion({ alert, children, style }: LiveRegionProps): React.JSX.Element {
  return (
    <View
      style={isEmpty(children) ? regionStyles.empty : style}
      accessibilityLiveRegion={alert ? 'assertive' : 'polite'}
      testID="live-region"
    >
      {children}
    </View>
  );
}

/**
 * Where the toasts are drawn. On the phone each toast is announced as it shows (see
 * ToastHost), so the host adds no region of its own and no second voice.
 */
export function ToastLayer({ children }: { alert: boolean; children?: ReactNode }): ReactNode {
  return children;
}
