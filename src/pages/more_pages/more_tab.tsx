// The fourth tab of the home screen: a menu of the self-service pages and the sign-out.
import { type Ref, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, messages } from '../../api';
import { useSubmit } from '../../hooks';
import { openPage, type PageRoute, replaceStack, useReturnFocus } from '../../nav';
import { cancelAllNotifications } from '../../notif';
import { cardProps, ConfirmDialog, palette, toast, useColumnStyle } from '../../theme';

type Page = Exclude<PageRoute, 'LeaveRequest'>;

// The sign-out under way, if any: a second one joins it rather than starting over.
let running: Promise<void> | null = null;

/** Whether a sign-out is under way: the home screen then sends nothing more. */
export function signOutRunning(): boolean {
  return running !== null;
}

/**
 * Forgets the sign-in and the server, clears every local notification and leaves the
 * connect screen as the only page. Never fails: each step swallows its own failures.
 */
export function signOut(): Promise<void> {
  if (running) return running;
  const current = signOutSteps().finally(() => {
    if (running === current) running = null;
  });
  running = current;
  return current;
}

async function signOutSteps(): Promise<void> {
  // Each step runs whatever the one before did: a store that refuses must not leave the
  // reminders armed or the employee on a home screen whose every request fails.
  const safe = await Api.instance.forgetServer().catch(() => false);
  await cancelAllNotifications();
  // Not guarded by "still shown": a 401 on the sign-out call has already reset the stack
  // to the login screen (removing this tab), and with the address gone that screen would
  // be a dead end. Running last, this reset wins.
  replaceStack('Connect');
  // Only when the phone may still hold a usable token does the employee hear of it.
  if (!safe) toast(messages.storeFailed, { error: true });
}

function item(
  key: string,
  icon: string,
  title: string,
  subtitle: string,
  onTap: () => void,
  color: string = palette.primary,
  hold?: Ref<View>,
): React.JSX.Element {
  return (
    <Card {...cardProps} key={key}>
      <TouchableRipple
        ref={hold}
        onPress={onTap}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        testID={key}
      >
        <View style={styles.row}>
          <View style={styles.tile}>
            <Icon source={icon} size={24} color={color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.subtitle} testID={key + '-subtitle'}>
              {subtitle}
            </Text>
          </View>
          <Icon source="chevron-left" size={22} color={palette.grey} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

export function MoreTab(): React.JSX.Element {
  const [asking, setAsking] = useState(false);
  const signingOut = useSubmit();
  const listStyle = useColumnStyle(styles.list);

  const remember = useReturnFocus();
  // The rows' views: focus goes back to the one that opened a page or the dialog.
  const rows = useMemo(() => new Map<Page | 'signout', View | null>(), []);
  const hold = (row: Page | 'signout') => (view: View | null) => {
    rows.set(row, view);
  };

  const open = (page: Page) => {
    if (openPage(page)) remember(rows.get(page));
  };

  // The question stays up, its "yes" busy, until the sign-out has left this screen.
  const answer = (yes: boolean) => {
    if (signingOut.busy) return;
    if (!yes) setAsking(false);
    else void signingOut.submit(async () => (await signOut(), 'leaving'));
  };

  return (
    <>
      <ScrollView contentContainerStyle={listStyle} testID="MoreTab">
        {item(
          'more-meetings',
          'calendar-today-outline',
          'اجتماعاتي',
          'الاجتماعات التي دُعيت إليها',
          () => open('Meetings'),
          palette.primary,
          hold('Meetings'),
        )}
        {item(
          'more-tasks',
          'check-circle-outline',
          'مهامي',
          'المهام المكلّف بها وتحديث حالتها',
          () => open('Tasks'),
          palette.primary,
          hold('Tasks'),
        )}
        {item(
          'more-notifications',
          'bell-outline',
          'الإشعارات',
          'كل ما وصلك من الإدارة',
          () => open('Notifications'),
          palette.primary,
          hold('Notifications'),
        )}
        {item(
          'more-profile',
          'account-outline',
          'حسابي',
          'بياناتي وتغيير كلمة المرور',
          () => open('Profile'),
          palette.primary,
          hold('Profile'),
        )}
        <View style={styles.gap} />
        {item(
          'more-signout',
          'logout',
          'تسجيل الخروج',
          Api.instance.base ?? '',
          () => setAsking(true),
          palette.error,
          hold('signout'),
        )}
      </ScrollView>
      <ConfirmDialog
        visible={asking}
        title="تأكيد الخروج"
        message="تسجيل الخروج من التطبيق؟ لن تصلك الإشعارات حتى تدخل من جديد."
        no="إلغاء"
        yes="خروج"
        onAnswer={answer}
        busy={signingOut.busy}
        opener={() => rows.get('signout')}
        testID="signout-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  ripple: { borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: palette.onSurface, fontSize: 15, fontWeight: '700' },
  subtitle: { color: palette.grey, fontSize: 13 },
  gap: { height: 12 },
});
