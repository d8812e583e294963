// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function LoginPage(): React.JSX.Element {
  return (
    <View testID="LoginPage">
      <Text>تسجيل الدخول</Text>
    </View>
  );
}
