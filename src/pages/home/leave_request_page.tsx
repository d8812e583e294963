// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function LeaveRequestPage(): React.JSX.Element {
  return (
    <View testID="LeaveRequestPage">
      <Text>طلب إجازة</Text>
    </View>
  );
}
