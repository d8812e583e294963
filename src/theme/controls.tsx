// Shared controls of the screens: the busy button, the inline error block, the pages' app
// bar, the yes/no dialog and the gap between list cards.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, Portal, Text } from 'react-native-paper';

import { ICON_BUTTON_SLOP, isolateRuns } from './a11y';
import { useMarkModalShown } from './modal_shown';
import { appBarProps, appBarTitleStyle, filledButtonProps, palette } from './palette';

/** The scrim's name: a tap on it closes the dialog. */
export const SCRIM_LABEL = 'إغلاق';

/**
 * A filled button that runs a request. While busy it stays violet (Paper would grey a
 * disabled button, and the white spinner would vanish on it) and shows only the spinner,
 * laid over the empty button so that the button keeps its size.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View>
      <Button
        {...filledButtonProps}
        style={[filledButtonProps.style, busy && styles.busyButton]}
        disabled={busy}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      >
        {busy ? ' ' : label}
      </Button>
      {busy && (
        <View style={styles.spinnerLayer} pointerEvents="none">
          <ActivityIndicator size="small" color={palette.white} testID={testID + '-spinner'} />
        </View>
      )}
    </View>
  );
}

/** The message of a refused attempt, bold red on a pale red fill, above the form's button. */
export function InlineError({
  message,
  testID,
}: {
  message: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.errorBlock} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.errorText}>{isolateRuns(message)}</Text>
    </View>
  );
}

const BACK_LABEL = 'رجوع';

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

/**
 * A modal question with a text button for no and a filled one for yes. Dismissing it any
 * other way answers no.
 */
export function ConfirmDialog({
  visible,
  message,
  no,
  yes,
  onAnswer,
  testID,
}: {
  visible: boolean;
  message: string;
  no: string;
  yes: string;
  onAnswer: (yes: boolean) => void;
  testID: string;
}): React.JSX.Element {
  useMarkModalShown(visible);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        accessibilityLabel={message}
        overlayAccessibilityLabel={SCRIM_LABEL}
        testID={testID}
      >
        <Dialog.Content>
          <Text style={styles.dialogText}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={palette.primary}
            // Drawn 40 high; the slop makes the target 48.
            hitSlop={ICON_BUTTON_SLOP}
            onPress={() => onAnswer(false)}
            testID={testID + '-no'}
          >
            {no}
          </Button>
          <Button {...filledButtonProps} onPress={() => onAnswer(true)} testID={testID + '-yes'}>
            {yes}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The blank space between the cards of a list (FlatList's ItemSeparatorComponent). */
export function Separator({ height = 10 }: { height?: number }): React.JSX.Element {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  busyButton: { backgroundColor: palette.primary },
  spinnerLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBlock: {
    backgroundColor: palette.errorFill,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  errorText: { color: palette.error, fontWeight: '700', fontSize: 14, lineHeight: 21 },
  dialog: { backgroundColor: palette.white, borderRadius: 20 },
  dialogText: { color: palette.onSurface, fontSize: 15, lineHeight: 24 },
});
