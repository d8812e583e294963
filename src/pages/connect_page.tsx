// First screen after installation: the employee types the organisation's address and the
// app checks that a TALVIR program answers there before moving on to the sign-in.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, ApiError } from '../api';
import { useMounted, useSubmit } from '../hooks';
import { replaceWith } from '../nav';
import { OWN_FOCUS } from '../theme/a11y/one_stop';
import { urlKeyboardProps, useUrlInputMode } from '../theme/a11y/url_keyboard';
import { BrandHeader, OnboardingTitle } from '../theme/components/brand_header';
import { BusyButton } from '../theme/components/buttons';
import { InlineError } from '../theme/components/feedback';
import { Field } from '../theme/components/fields';
import { KeyboardScrollView } from '../theme/components/keyboard';
import { EMPLOYEE_APP, onboarding } from '../theme/look/onboarding';
import { screenStyle } from '../theme/look/palette';

export function ConnectPage(): React.JSX.Element {
  const [address, setAddress] = useState(() => Api.instance.base ?? '');
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // Also guards the keyboard's submit key, which is not disabled like the button is.
  const { busy, submit } = useSubmit();
  const field = useRef<View>(null);
  useUrlInputMode(field);

  const go = () =>
    submit(async () => {
      setError(null);
      try {
        await Api.instance.connect(address);
        if (!mounted.current) return 'leaving';
        replaceWith('Login');
        return 'leaving';
      } catch (e) {
        // Only server failures have a sentence to show; anything else just frees the button.
        if (mounted.current && e instanceof ApiError) setError(e.message);
        return undefined;
      }
    });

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
        <OnboardingTitle>عنوان المؤسسة</OnboardingTitle>
        <Text style={onboarding.hint} {...OWN_FOCUS}>
          اكتب العنوان الذي أعطتك إياه الموارد البشرية (مكتوب على بطاقة الدخول).
        </Text>
        <View ref={field}>
          <Field
            value={address}
            onChangeText={setAddress}
            placeholder="hr.example.com"
            accessibilityLabel="عنوان المؤسسة"
            icon="link-variant"
            {...urlKeyboardProps}
            autoComplete="off"
            returnKeyType="go"
            onSubmitEditing={() => void go()}
            ltr
            testID="address"
          />
        </View>
        <InlineError message={error} testID="connect-error" />
        <BusyButton label="متابعة" busy={busy} onPress={() => void go()} testID="connect-button" />
      </View>
    </KeyboardScrollView>
  );
}
