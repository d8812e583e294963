// Placeholder tab; filled in by its own change.
import { Text, View } from 'react-native';

export function MonthTab(): React.JSX.Element {
  return (
    <View testID="MonthTab">
      <Text>الشهر</Text>
    </View>
  );
}
