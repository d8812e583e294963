// A reader announces a live region when what it holds changes, and usually not when it
// arrives already holding its text: the region is mounted first, empty, and only its
// content changes.
import { View } from 'react-native';

import { regionRole } from './region_role';
import { isEmpty, type LiveRegionProps, regionStyles } from './region_style';

export function LiveRegion({ alert, children, style }: LiveRegionProps): React.JSX.Element {
  return (
    <View
      style={isEmpty(children) ? regionStyles.empty : style}
      {...regionRole(alert)}
      testID="live-region"
    >
      {children}
    </View>
  );
}
