// The frame of a page: its dark app bar, its body, and the gap between the cards of a list.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { darkBarProps } from '../a11y/dark_bar';
import { useScreenTitle } from '../a11y/screen_title';
import { ICON_BUTTON_SLOP } from '../look/metrics';
import { appBarProps, appBarTitleStyle } from '../look/palette';
import { BarBelowColumns } from './column';

const BACK_LABEL = 'رجوع';
// Points to the start side, mirrored right to left.
const BACK_ICON = { source: 'arrow-left', direction: 'auto' } as const;

/**
 * The pages' dark app bar: back arrow and the title at the start side. A page that opens
 * puts the reader (and on the web the keyboard) on its title; the title is a plain Text so
 * that there is a view to move focus to (Paper's title hides its own behind a handle).
 */
export function PageBar({ title }: { title: string }): React.JSX.Element {
  const navigation = useNavigation();
  const theme = useTheme();
  const titleRef = useRef<RNText>(null);
  useScreenTitle(titleRef);
  // The same title names the page in the browser's tab.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <Appbar.Header {...appBarProps} {...darkBarProps} role="banner" testID="page-bar">
      {/* Not Appbar.BackAction: its arrow skips the provider's icon settings. */}
      <Appbar.Action
        icon={BACK_ICON}
        isLeading
        accessibilityLabel={BACK_LABEL}
        hitSlop={ICON_BUTTON_SLOP}
        onPress={() => navigation.goBack()}
        testID="page-back"
      />
      <Appbar.Content
        title={
          <RNText
            ref={titleRef}
            role="heading"
            aria-level={1}
            testID="page-title"
            numberOfLines={1}
            style={[theme.fonts.titleLarge, appBarTitleStyle]}
          >
            {title}
          </RNText>
        }
      />
    </Appbar.Header>
  );
}

/**
 * What a screen shows under its app bar: the main landmark on the web (react-native-web
 * renders <main>), nothing on Android. `barBelow`: a bar that follows the body already keeps
 * clear of the navigation bar, so the columns inside leave the bottom inset to it.
 */
export function ScreenBody({
  children,
  barBelow = false,
}: {
  children: React.ReactNode;
  barBelow?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.body} role="main">
      <BarBelowColumns value={barBelow}>{children}</BarBelowColumns>
    </View>
  );
}

/** The blank space between the cards of a list (FlatList's ItemSeparatorComponent). */
export function Separator({ height = 10 }: { height?: number }): React.JSX.Element {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
