// First screen after installation: the employee types the organisation's address and the
// app checks that a TALVIR program answers there before moving on to the sign-in.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Api, ApiError } from '../api';
import { useMounted } from '../hooks';
import { replaceWith } from '../nav';
import { BrandHeader, BusyButton, Field, InlineError, palette, screenStyle } from '../theme';
import { KeyboardScrollView } from '../theme/keyboard';

export const EMPLOYEE_APP = 'تطبيق الموظف';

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
    <KeyboardScrollView
      style={screenStyle}
      contentContainerStyle={onboarding.scroll}
      keyboardShouldPersistTaps="handled"
      // The whole screen is its body: there is no app bar.
      role="main"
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
          ltr
          testID="address"
        />
        {error !== null && <InlineError message={error} testID="connect-error" />}
        <BusyButton label="متابعة" busy={busy} onPress={() => void go()} testID="connect-button" />
      </View>
    </KeyboardScrollView>
  );
}

export const onboarding = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 32 },
  body: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
  heading: { color: palette.titleViolet, fontSize: 22, fontWeight: '800' },
  hint: { color: palette.grey, fontSize: 14, lineHeight: 22 },
});
