// Drawn edge to edge, the window no longer shrinks for the keyboard on Android 15, so a
// screen's scrolling column makes room itself: bottom padding as tall as the part of it that
// the keyboard covers, so that the last field, the error box and the button can still be
// scrolled into view above the keyboard.
import { KeyboardAvoidingView, ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { palette } from '../look/palette';
import { useColumnStyle } from './column';

/** A screen's scrolling column that keeps clear of the on-screen keyboard and the system bars. */
export function KeyboardScrollView(props: ScrollViewProps): React.JSX.Element {
  const contentContainerStyle = useColumnStyle(props.contentContainerStyle);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.column} testID="keyboard-column">
      <ScrollView {...props} contentContainerStyle={contentContainerStyle} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: palette.screen },
});
