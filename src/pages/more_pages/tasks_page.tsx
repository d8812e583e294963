// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function TasksPage(): React.JSX.Element {
  return (
    <View testID="TasksPage">
      <Text>المهام</Text>
    </View>
  );
}
