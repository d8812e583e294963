// The app's yes/no question.
import { StyleSheet, Text as RNText } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { FocusTarget } from '../../platform/a11y_types';
import { LOADING_LABEL, MIN_TARGET, sentence } from '../look/metrics';
import { filledButtonProps, palette } from '../look/palette';
import { useSaidWhenBusy } from './buttons';
import { AppDialog, DialogActions, DialogContent } from './dialog';

/**
 * A modal question with a text button for no and a filled one for yes. Dismissing it any
 * other way (the scrim, back, Escape) answers no. Named by its short `title`, the question
 * read after it as its description. Focus goes back to `opener`, read when it closes (on
 * the web, without one, to the element that held focus when it opened). While `busy` the
 * yes button shows a spinner and a press does nothing.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  no,
  yes,
  onAnswer,
  testID,
  opener,
  busy = false,
}: {
  visible: boolean;
  title: string;
  message: string;
  no: string;
  yes: string;
  onAnswer: (yes: boolean) => void;
  testID: string;
  opener?: () => FocusTarget | null | undefined;
  busy?: boolean;
}): React.JSX.Element {
  const { fonts } = useTheme();
  const messageId = testID + '-message';
  useSaidWhenBusy(visible && busy);
  // While the yes's work keeps the dialog up, no answer counts.
  const answer = (value: boolean) => {
    if (!busy) onAnswer(value);
  };
  return (
    <AppDialog
      visible={visible}
      onDismiss={() => answer(false)}
      title={title}
      describedBy={messageId}
      // TalkBack starts on the dialog's name; the keyboard on the first answer.
      returnFocus={opener}
      testID={testID}
    >
      <DialogContent>
        <RNText nativeID={messageId} style={[fonts.default, styles.dialogText]} testID={messageId}>
          {message}
        </RNText>
      </DialogContent>
      <DialogActions>
        <Button
          mode="text"
          textColor={palette.primary}
          compact
          // A target of its own size: a slop would run into the yes button beside it.
          contentStyle={styles.noButton}
          onPress={() => answer(false)}
          testID={testID + '-no'}
        >
          {no}
        </Button>
        <Button
          {...filledButtonProps}
          compact
          loading={busy}
          accessibilityLabel={busy ? sentence(yes, LOADING_LABEL) : undefined}
          aria-busy={busy}
          onPress={() => answer(true)}
          testID={testID + '-yes'}
        >
          {yes}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  noButton: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  dialogText: { color: palette.onSurface, fontSize: 15, lineHeight: 24 },
});
