// Sign-in with the login name and password from the administration; also the way back to
// the connect screen when the employee belongs to another organisation.
import { type ComponentRef, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableRipple } from 'react-native-paper';

import { Api, ApiError, messages } from '../api';
import { useMounted, useSubmit } from '../hooks';
import { replaceStack, replaceWith } from '../nav';
import { askNotificationPermission, pollOnce } from '../notif';
import { BrandHeader, OnboardingTitle } from '../theme/components/brand_header';
import { BusyButton } from '../theme/components/buttons';
import { InlineError } from '../theme/components/feedback';
import { Field } from '../theme/components/fields';
import { KeyboardScrollView } from '../theme/components/keyboard';
import { toast } from '../theme/components/toast';
import { ICON_BUTTON_SLOP, isolateRuns, MIN_TARGET } from '../theme/look/metrics';
import { EMPLOYEE_APP, onboarding } from '../theme/look/onboarding';
import { palette, screenStyle } from '../theme/look/palette';

const MISSING_INPUT = 'أدخل اسم الدخول وكلمة المرور';

export function LoginPage(): React.JSX.Element {
  const [user, setUser] = useState('');
  const [pass, setPass] = useState('');
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const { busy, submit } = useSubmit();
  // Set once the employee asks for another organisation: a sign-in still in flight then
  // belongs to the server being forgotten.
  const leaving = useRef(false);
  // Enter in the login name moves on to the password.
  const password = useRef<ComponentRef<typeof TextInput>>(null);

  const signIn = async () => {
    setError(null);
    try {
      await Api.instance.login(user, pass);
    } catch (e) {
      if (!mounted.current || leaving.current) return 'leaving';
      // Only server failures have a sentence to show; anything else just frees the button.
      if (e instanceof ApiError) setError(e.message);
      return;
    }
    if (leaving.current) {
      // The address is gone: keep no token for it.
      await Api.instance.logout({ remote: false }).catch(() => undefined);
      return 'leaving';
    }
    // Neither step may keep the employee on this screen once signed in: a refused
    // permission or a store that cannot be opened still leads to the home screen.
    await askNotificationPermission().catch(() => undefined);
    await pollOnce().catch(() => -1);
    if (mounted.current && !leaving.current) replaceStack('Home');
    return 'leaving';
  };

  const go = () => {
    if (leaving.current) return;
    if (user.trim() === '' || pass === '') {
      setError(MISSING_INPUT);
      return;
    }
    void submit(signIn);
  };

  const changeOrganisation = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // The store failing to forget must not keep the employee here either.
    // Notifications and reminders stay: only the More tab's sign-out clears them.
    const safe = await Api.instance.forgetServer().catch(() => false);
    if (mounted.current) replaceWith('Connect');
    if (!safe) toast(messages.storeFailed, { error: true });
  };

  const org = Api.instance.org;
  const base = Api.instance.base ?? '';

  return (
    <KeyboardScrollView
      style={screenStyle}
      contentContainerStyle={onboarding.scroll}
      keyboardShouldPersistTaps="handled"
      // The whole screen is its body: there is no app bar.
      role="main"
      testID="LoginPage"
    >
      <BrandHeader subtitle={org !== '' ? org : EMPLOYEE_APP} />
      <View style={onboarding.body}>
        <OnboardingTitle>تسجيل الدخول</OnboardingTitle>
        <Field
          label="اسم الدخول"
          accessibilityLabel="اسم الدخول"
          value={user}
          onChangeText={setUser}
          icon="account-outline"
          keyboardType="default"
          autoComplete="username"
          returnKeyType="next"
          onSubmitEditing={() => password.current?.focus()}
          ltr
          testID="username"
        />
        <Field
          ref={password}
          label="كلمة المرور"
          accessibilityLabel="كلمة المرور"
          value={pass}
          onChangeText={setPass}
          secureTextEntry={hidden}
          icon="lock-outline"
          right={
            <TextInput.Icon
              icon={hidden ? 'eye' : 'eye-off'}
              onPress={() => setHidden((h) => !h)}
              forceTextInputFocus={false}
              accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
              hitSlop={ICON_BUTTON_SLOP}
              testID="password-toggle"
            />
          }
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void go()}
          ltr
          testID="password"
        />
        <InlineError message={error} testID="login-error" />
        <BusyButton label="دخول" busy={busy} onPress={() => void go()} testID="login-button" />
        {/* Stays usable during a sign-in, so a wrong address never traps the employee. */}
        <TouchableRipple
          onPress={() => void changeOrganisation()}
          accessibilityRole="button"
          borderless
          style={styles.changeOrg}
          testID="change-org"
        >
          <Text style={styles.changeOrgText}>{isolateRuns('تغيير المؤسسة (' + base + ')')}</Text>
        </TouchableRipple>
      </View>
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  changeOrg: {
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // A target of its own size; it sits right under the sign-in button.
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
  },
  // The whole label reads right to left, so the Latin address sits inside the parentheses.
  changeOrgText: {
    color: palette.primary,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
