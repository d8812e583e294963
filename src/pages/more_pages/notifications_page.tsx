// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function NotificationsPage(): React.JSX.Element {
  return (
    <View testID="NotificationsPage">
      <Text>الإشعارات</Text>
    </View>
  );
}
