// The employee's own record as the server holds it, and the password change.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Api, ApiError, isObject, paths, textOf, type Json } from '../../api';
import {
  LoadingOrError,
  Field,
  filledButtonProps,
  ltrFieldStyle,
  palette,
  screenStyle,
  SectionCard,
  textInputProps,
  time12,
  toast,
} from '../../theme';
import { useMounted } from '../../hooks';
import { PageBar } from './common';

export const MIN_PASSWORD = 4;

/** "الصباحي (8:00 ص – 4:30 م)"; empty when there is no shift, so its row is left out. */
export function shiftText(shift: unknown): string {
  if (!isObject(shift)) return '';
  return textOf(shift['name']) + ' (' + time12(shift['start']) + ' – ' + time12(shift['end']) + ')';
}

/** The first local rule that the new password breaks, or null when it may be sent. */
export function passwordProblem(newPassword: string, confirmPassword: string): string | null {
  // length counts UTF-16 code units: one per Arabic or Latin letter.
  if (newPassword.length < MIN_PASSWORD) return 'كلمة المرور 4 أحرف على الأقل';
  if (newPassword !== confirmPassword) return 'كلمتا المرور غير متطابقتين';
  return null;
}

function row(label: string, value: unknown): React.JSX.Element | null {
  const text = textOf(value);
  if (text === '') return null;
  return (
    <View style={styles.row} key={label} testID="profile-row">
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text}</Text>
    </View>
  );
}

export function ProfilePage(): React.JSX.Element {
  const mounted = useMounted();
  const [profile, setProfile] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [saving, setSaving] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const savingNow = useRef(false);

  // A promise chain, so every state change happens in a callback after the answer.
  const _load = (): Promise<void> =>
    Api.instance.get(paths.me).then(
      (answer) => {
        if (mounted.current) setProfile(answer);
      },
      (e: unknown) => {
        if (!(e instanceof ApiError)) throw e;
        if (mounted.current) setLoadError(e.message);
      },
    );

  useEffect(() => {
    void _load();
    // Loads once on opening; later only from the retry button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _change = async () => {
    if (savingNow.current) return;
    const problem = passwordProblem(newPassword, confirmPassword);
    if (problem !== null) {
      toast(problem, { error: true });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await Api.instance.post(paths.password, { old: oldPassword, new: newPassword });
      setOldPassword('');
      setNewPassword('');
      setConfirmPassword('');
      if (mounted.current) toast('تم تغيير كلمة المرور');
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (mounted.current) toast(e.message, { error: true });
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  let body: React.JSX.Element;
  if (profile === null) {
    body = (
      <LoadingOrError
        error={loadError}
        onRetry={() => void _load()}
        spinnerTestID="profile-spinner"
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="profile-list"
      >
        <SectionCard
          title={textOf(profile['name'], Api.instance.name)}
          icon="card-account-details-outline"
        >
          {row('الرقم الوظيفي', profile['code'])}
          {row('الوظيفة', profile['job_title'])}
          {row('القسم', profile['department'])}
          {row('نوع الدوام', shiftText(profile['shift']))}
          {row('تاريخ التعيين', profile['hire_date'])}
          {row('اسم الدخول', profile['username'])}
          {row('المؤسسة', profile['org'])}
        </SectionCard>
        <SectionCard title="تغيير كلمة المرور" icon="key-outline">
          <PasswordField
            label="الحالية"
            value={oldPassword}
            onChangeText={setOldPassword}
            testID="old-password"
          />
          <PasswordField
            label="الجديدة"
            value={newPassword}
            onChangeText={setNewPassword}
            testID="new-password"
          />
          <PasswordField
            label="تأكيد الجديدة"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            testID="confirm-password"
          />
          <Button
            {...filledButtonProps}
            disabled={saving}
            onPress={() => void _change()}
            accessibilityState={{ disabled: saving, busy: saving }}
            testID="save-password"
          >
            حفظ
          </Button>
        </SectionCard>
      </ScrollView>
    );
  }

  return (
    <View style={screenStyle} testID="ProfilePage">
      <PageBar title="حسابي" />
      {body}
    </View>
  );
}

function PasswordField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Field
      {...props}
      accessibilityLabel={props.label}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      // Passwords read left to right whatever the layout direction.
      contentStyle={[textInputProps.contentStyle, ltrFieldStyle]}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  label: { width: 110, color: palette.grey, fontSize: 14 },
  value: { flex: 1, color: palette.onSurface, fontSize: 14, fontWeight: '700' },
});
