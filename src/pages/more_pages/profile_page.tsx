// The employee's own record as the server holds it, and the password change.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, paths } from '../../api';
import { useAction, useLoad } from '../../hooks';
import { isObject, textOf } from '../../read';
import {
  DRAWN_ONLY,
  Field,
  GreyedBusyButton,
  isolateRuns,
  KeyboardScrollView,
  LoadingOrError,
  oneStop,
  PageBar,
  palette,
  ScreenBody,
  screenStyle,
  SectionCard,
  sentence,
  spellDates,
  spellMarks,
  time12,
  toast,
} from '../../theme';
import { PAGE_TITLES } from '../titles';

/**
 * The minimum is inclusive: 4 characters pass, 3 fail. The message in passwordProblem spells the
 * number out itself, so the two must change together.
 */
const MIN_PASSWORD = 4;

/** "الصباحي (8:00 ص – 4:30 م)"; empty when there is no shift, so its row is left out. */
export function shiftText(shift: unknown): string {
  // Null and undefined leave here; reading a property of either would throw.
  if (!isObject(shift)) return '';
  // Times the server left out come through time12 as dashes, so a shift with just a name reads
  // "مرن (— – —)".
  return textOf(shift['name']) + ' (' + time12(shift['start']) + ' – ' + time12(shift['end']) + ')';
}

/** The first local rule that the new password breaks, or null when it may be sent. */
export function passwordProblem(newPassword: string, confirmPassword: string): string | null {
  // length counts UTF-16 code units: one per Arabic or Latin letter.
  if (newPassword.length < MIN_PASSWORD) return 'كلمة المرور 4 أحرف على الأقل';
  // An exact comparison without trimming: 'abcd ' and 'abcd' do not match. It comes after the
  // length rule, so input that breaks both reports the length.
  if (newPassword !== confirmPassword) return 'كلمتا المرور غير متطابقتين';
  return null;
}

/**
 * Builds one label and value line, or null so that React draws nothing. The said function alters
 * just the spoken sentence; the drawn value is the plain text passed through isolateRuns.
 */
function row(
  label: string,
  value: unknown,
  said: (text: string) => string = (t) => t,
): React.JSX.Element | null {
  const text = textOf(value);
  // The check is made on the text, so null, a missing field and '' all drop the row.
  if (text === '') return null;
  return (
    <View
      style={styles.row}
      key={label}
      testID="profile-row"
      {...oneStop(sentence(label, said(text)))}
    >
      <Text style={styles.label} {...DRAWN_ONLY}>
        {label}
      </Text>
      <Text style={styles.value} {...DRAWN_ONLY}>
        {isolateRuns(text)}
      </Text>
    </View>
  );
}

/**
 * Being at module level, it is the same function on every render of the page.
 */
const fetchProfile = () => Api.instance.get(paths.me);

export function ProfilePage(): React.JSX.Element {
  // Loads once on opening; later only from the retry button (no pull-to-refresh here).
  const { data: profile, error: loadError, retry: _load } = useLoad(fetchProfile);
  // The three drafts live in the page rather than in the fields, so _change can compare them and
  // empty them together. They are held exactly as typed.
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Its busy flag greys the save button, and a second press during a save sends nothing.
  const saving = useAction();

  // The local rules run first; a broken one ends in a red toast with no request and the fields
  // untouched. The current password is not checked here, so even an empty one goes to the server,
  // which decides.
  const _change = () => {
    const problem = passwordProblem(newPassword, confirmPassword);
    if (problem !== null) {
      toast(problem, { error: true });
      return;
    }
    // The confirmation stays on the device. The second callback runs once the server has accepted;
    // after a refusal it is skipped, so the typed text remains and can be corrected.
    void saving.run(
      () => Api.instance.post(paths.password, { old: oldPassword, new: newPassword }),
      () => {
        setOldPassword('');
        setNewPassword('');
        setConfirmPassword('');
        toast('تم تغيير كلمة المرور');
      },
    );
  };

  let body: React.JSX.Element;
  // Null means that no record has arrived, whether the load is still running or has failed;
  // loadError tells LoadingOrError which of the two to show.
  if (profile === null) {
    body = (
      <LoadingOrError
        error={loadError}
        onRetry={() => void _load()}
        spinnerTestID="profile-spinner"
      />
    );
  } else {
    // With taps "handled", a press on the save button while the keyboard is open reaches the
    // button instead of merely closing the keyboard. Rows whose text is empty come back as null
    // and take no space.
    body = (
      <KeyboardScrollView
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
          {row('نوع الدوام', shiftText(profile['shift']), spellMarks)}
          {row('تاريخ التعيين', profile['hire_date'], spellDates)}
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
          <GreyedBusyButton
            label="حفظ"
            busy={saving.busy}
            onPress={_change}
            testID="save-password"
          />
        </SectionCard>
      </KeyboardScrollView>
    );
  }

  // The bar sits outside the body, so the title is there during loading and after an error as
  // well.
  return (
    <View style={screenStyle} testID="ProfilePage">
      <PageBar title={PAGE_TITLES.Profile} />
      <ScreenBody>{body}</ScreenBody>
    </View>
  );
}

/** A password field's name: its subject, then the drawn label, so both are heard. */
function passwordFieldName(label: string): string {
  // "الحالية" becomes "كلمة المرور الحالية", while "تأكيد الجديدة" gets a comma: "كلمة المرور،
  // تأكيد الجديدة". The choice hangs on the label's first word, so rewording that label changes
  // what is spoken.
  return label.startsWith('تأكيد') ? 'كلمة المرور، ' + label : 'كلمة المرور ' + label;
}

function PasswordField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}): React.JSX.Element {
  // The caller's props are spread first, so the spoken name, hidden text and direction set after
  // them take precedence.
  return (
    <Field
      {...props}
      accessibilityLabel={passwordFieldName(props.label)}
      secureTextEntry
      autoComplete="off"
      // Passwords read left to right whatever the layout direction.
      ltr
    />
  );
}

/**
 * The fixed label width lines the values up in a column; flex: 1 lets a long value wrap within its
 * own side.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  label: { width: 110, color: palette.grey, fontSize: 14 },
  value: { flex: 1, color: palette.onSurface, fontSize: 14, fontWeight: '700' },
});
