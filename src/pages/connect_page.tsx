// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function ConnectPage(): React.JSX.Element {
  return (
    <View testID="ConnectPage">
      <Text>عنوان المؤسسة</Text>
    </View>
  );
}
