// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function ProfilePage(): React.JSX.Element {
  return (
    <View testID="ProfilePage">
      <Text>ملفي</Text>
    </View>
  );
}
