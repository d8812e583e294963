// What a screen shows when something failed or is still loading: the inline error of a form,
// the failure block with its retry, and the spinner that gives way to it.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { LiveRegion } from '../a11y/live_region';
import { isolateRuns, LOADING_LABEL } from '../look/metrics';
import { outlinedButtonProps, palette } from '../look/palette';

/**
 * The message of a refused attempt, bold red on a pale red fill, above the form's button.
 * Mount it before there is a message (null): its live region must be there for the message
 * to be read when it comes.
 */
export function InlineError({
  message,
  testID,
}: {
  message: string | null;
  testID: string;
}): React.JSX.Element {
  return (
    <LiveRegion alert>
      {message !== null && (
        <View style={styles.inlineBlock} testID={testID}>
          <Text style={styles.inlineText}>{isolateRuns(message)}</Text>
        </View>
      )}
    </LiveRegion>
  );
}

/**
 * The failure block, or (message null) only its empty live region, mounted ahead so that the
 * message is read when it arrives.
 */
function ErrorBlock({
  message,
  onRetry,
}: {
  message: string | null;
  onRetry: () => void;
}): React.JSX.Element {
  const failed = message !== null;
  return (
    <View style={failed ? styles.errorBox : undefined}>
      {failed && <Icon source="cloud-off-outline" size={56} color={palette.grey} />}
      <LiveRegion alert>
        {failed && <Text style={styles.errorText}>{isolateRuns(message)}</Text>}
      </LiveRegion>
      {failed && (
        <Button {...outlinedButtonProps} icon="refresh" onPress={onRetry}>
          إعادة المحاولة
        </Button>
      )}
    </View>
  );
}

/** The failure block that loading screens show in place of their content. */
export function ErrorBox({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  return <ErrorBlock message={message} onRetry={onRetry} />;
}

/**
 * What a loading screen shows while it holds no data yet: a centred spinner while the load
 * runs, the ErrorBox once it failed. The error's live region is there from the start.
 */
export function LoadingOrError({
  error,
  onRetry,
  testID,
  spinnerTestID,
}: {
  error: string | null;
  onRetry: () => void;
  testID?: string;
  spinnerTestID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.loadCenter} testID={testID}>
      {error === null && (
        <ActivityIndicator
          size="large"
          color={palette.primary}
          accessibilityLabel={LOADING_LABEL}
          testID={spinnerTestID}
        />
      )}
      <ErrorBlock message={error} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  inlineBlock: {
    backgroundColor: palette.errorFill,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  inlineText: { color: palette.error, fontWeight: '700', fontSize: 14, lineHeight: 21 },

  loadCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { alignItems: 'center', alignSelf: 'center', padding: 24, gap: 12 },
  errorText: { color: palette.onSurface, fontSize: 15, textAlign: 'center' },
});
