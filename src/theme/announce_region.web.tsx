// The app's one polite live region in the browser: mounted empty with the app, so each
// announcement arrives into a region that is already there and is read once.
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { lastAnnouncement, subscribeAnnouncements } from './announcer';
import { regionRole } from './region_role';
import { regionStyles } from './region_style';

export function AnnounceRegion(): React.JSX.Element {
  const said = useSyncExternalStore(subscribeAnnouncements, lastAnnouncement);
  return (
    <View style={regionStyles.empty} {...regionRole(false)} testID="announcer">
      {/* A new node for each one, so the same words said twice are read twice. */}
      {said && <Text key={said.id}>{said.message}</Text>}
    </View>
  );
}
