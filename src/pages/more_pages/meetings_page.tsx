// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function MeetingsPage(): React.JSX.Element {
  return (
    <View testID="MeetingsPage">
      <Text>الاجتماعات</Text>
    </View>
  );
}
