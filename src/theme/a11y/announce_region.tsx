// The app's one polite live region: mounted empty with the app, so each announcement arrives
// into a region that is already there and is read once. TalkBack reads it as the browser does;
// the message Android 16 would drop (announceForAccessibility) is never needed for these.
import { useSyncExternalStore } from 'react';
import { Platform, Text, View } from 'react-native';

import { lastAnnouncement, subscribeAnnouncements } from './announcer';
import { regionRole } from './region_role';
import { regionStyles } from './region_style';

// TalkBack skips a region with no size at all as not shown; the browser reads one of none.
const style = Platform.OS === 'web' ? regionStyles.empty : regionStyles.dot;

export function AnnounceRegion(): React.JSX.Element {
  const said = useSyncExternalStore(subscribeAnnouncements, lastAnnouncement);
  return (
    <View style={style} {...regionRole(false)} testID="announcer">
      {/* A new node for each one, so the same words said twice are read twice. */}
      {said && <Text key={said.id}>{said.message}</Text>}
    </View>
  );
}
