// Placeholder tab; filled in by its own change.
import { Text, View } from 'react-native';

export function LeavesTab(): React.JSX.Element {
  return (
    <View testID="LeavesTab">
      <Text>الإجازات</Text>
    </View>
  );
}
