// Small pieces shared by the self-service pages.
import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { textOf } from '../../api';
import { appBarProps, appBarTitleStyle } from '../../theme';
import { ICON_BUTTON_SLOP } from '../../theme/a11y';

export const BACK_LABEL = 'رجوع';

/** The pages' dark app bar: back arrow and the title at the start side. */
export function PageBar({ title }: { title: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <Appbar.Header {...appBarProps} testID="page-bar">
      <Appbar.BackAction
        accessibilityLabel={BACK_LABEL}
        hitSlop={ICON_BUTTON_SLOP}
        onPress={() => navigation.goBack()}
        testID="page-back"
      />
      <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
    </Appbar.Header>
  );
}

/** Missing, null and values whose text is empty all count as empty. */
export function isBlank(value: unknown): boolean {
  return textOf(value) === '';
}
