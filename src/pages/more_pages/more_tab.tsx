// Placeholder tab; filled in by its own change.
import { Text, View } from 'react-native';

export function MoreTab(): React.JSX.Element {
  return (
    <View testID="MoreTab">
      <Text>المزيد</Text>
    </View>
  );
}
