// First screen after installation: the employee types the organisation's address and the
// app checks that a TALVIR program answers there before moving on to the sign-in.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { Api, ApiError } from '../api';
import { replaceWith } from '../nav';
import {
  BrandHeader,
  Field,
  filledButtonProps,
  ltrFieldStyle,
  palette,
  screenStyle,
  styles as theme,
} from '../theme';
import { useMounted } from '../hooks';

export const EMPLOYEE_APP = 'تطبيق الموظف';

/** The message of the last failed attempt, bold red on a pale red fill. */
export function InlineError({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={onboarding.errorBlock} testID={testID} accessibilityLiveRegion="polite">
      <Text style={onboarding.errorText}>{message}</Text>
    </View>
  );
}

/**
 * The screen's filled button. While busy it stays violet (Paper would grey a disabled
 * button, and the white spinner would vanish on it) and shows only the spinner, laid over
 * the empty button so that the button keeps its size.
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
}) {
  return (
    <View>
      <Button
        {...filledButtonProps}
        style={[filledButtonProps.style, busy && onboarding.busyButton]}
        disabled={busy}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      >
        {busy ? ' ' : label}
      </Button>
      {busy && (
        <View style={onboarding.spinnerLayer} pointerEvents="none">
          <ActivityIndicator size="small" color={palette.white} testID={testID + '-spinner'} />
        </View>
      )}
    </View>
  );
}

export function ConnectPage(): React.JSX.Element {
  const [address, setAddress] = useState(() => Api.instance.base ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const running = useRef(false);

  const go = async () => {
    // The keyboard's submit key is not disabled like the button is.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await Api.instance.connect(address);
      if (!mounted.current) return;
      replaceWith('Login');
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      // Only server failures have a sentence to show; anything else just frees the button.
      if (e instanceof ApiError) setError(e.message);
    } finally {
      running.current = false;
    }
  };

  return (
    <ScrollView
      style={screenStyle}
      contentContainerStyle={onboarding.scroll}
      keyboardShouldPersistTaps="handled"
      testID="ConnectPage"
    >
      <BrandHeader subtitle={EMPLOYEE_APP} />
      <View style={onboarding.body}>
        <Text style={onboarding.heading} accessibilityRole="header">
          عنوان المؤسسة
        </Text>
        <Text style={onboarding.hint}>
          اكتب العنوان الذي أعطتك إياه الموارد البشرية (مكتوب على بطاقة الدخول).
        </Text>
        <Field
          value={address}
          onChangeText={setAddress}
          placeholder="hr.example.com"
          accessibilityLabel="عنوان المؤسسة"
          left={<TextInput.Icon icon="link-variant" accessible={false} aria-hidden />}
          keyboardType="url"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="go"
          onSubmitEditing={() => void go()}
          contentStyle={[theme.fieldContent, ltrFieldStyle]}
          testID="address"
        />
        {error !== null && <InlineError message={error} testID="connect-error" />}
        <BusyButton label="متابعة" busy={busy} onPress={() => void go()} testID="connect-button" />
      </View>
    </ScrollView>
  );
}

export const onboarding = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 32 },
  body: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
  heading: { color: palette.titleViolet, fontSize: 22, fontWeight: '800' },
  hint: { color: palette.grey, fontSize: 14, lineHeight: 22 },
  // Addresses, login names and passwords are Latin text even inside the Arabic screen.
  errorBlock: {
    backgroundColor: palette.errorFill,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  errorText: { color: palette.error, fontWeight: '700', fontSize: 14, lineHeight: 21 },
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
});
