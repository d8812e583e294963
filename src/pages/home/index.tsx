// Placeholder screen; filled in by its own change.
import { Text, View } from 'react-native';

export function Home(): React.JSX.Element {
  return (
    <View testID="Home">
      <Text>الرئيسية</Text>
    </View>
  );
}
