// Small pieces shared by the self-service pages.
import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { appBarProps, appBarTitleStyle } from '../../theme';

export const BACK_LABEL = 'رجوع';

/** The pages' dark app bar: back arrow and the title at the start side. */
export function PageBar({ title }: { title: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <Appbar.Header {...appBarProps} testID="page-bar">
      <Appbar.BackAction
        accessibilityLabel={BACK_LABEL}
        onPress={() => navigation.goBack()}
        testID="page-back"
      />
      <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
    </Appbar.Header>
  );
}
