// What the administration has sent; opening the page tells the server it has been read.
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Api, paths } from '../../api';
import { isMissing, type Json, textOf } from '../../read';
import {
  cardProps,
  DRAWN_ONLY,
  isolateRuns,
  oneStop,
  palette,
  sentence,
  spellDates,
} from '../../theme';
import { PAGE_TITLES } from '../titles';
import { _LoadPage } from './load_page';

const ICONS: Record<string, string> = {
  leave: 'umbrella-beach',
  meeting: 'calendar-today',
  task: 'check-circle-outline',
  announce: 'bullhorn',
};

/** The icon of a notification, by its "kind"; a bell for anything else. */
export function notificationIcon(kind: unknown): string {
  return (typeof kind === 'string' && Object.hasOwn(ICONS, kind) && ICONS[kind]) || 'bell';
}

/** Said with an unread notification, which is otherwise told only by its heavier title. */
export const UNREAD = 'غير مقروء';

/** Only null or a missing "read_at" means unread; any other value, even "", is read. */
export function isUnread(item: Json): boolean {
  return isMissing(item['read_at']);
}

/** "2026-01-05T09:30:00" gives "2026-01-05 09:30". */
export function shortTime(createdAt: unknown): string {
  return textOf(createdAt).replace('T', ' ').slice(0, 16);
}

function NotificationCard({ item }: { item: Json }): React.JSX.Element {
  const icon = notificationIcon(item['kind']);
  const unread = isUnread(item);
  // Unread shows only as a heavier title: the sentence says it.
  const spoken = sentence(
    textOf(item['title']),
    textOf(item['body']),
    spellDates(shortTime(item['created_at'])),
    unread ? UNREAD : '',
  );
  return (
    <Card {...cardProps} testID="notification-card">
      <View style={styles.row} {...oneStop(spoken)}>
        <View style={styles.badge} testID={'notification-icon-' + icon} {...DRAWN_ONLY}>
          <Icon source={icon} size={22} color={palette.primary} />
        </View>
        <View style={styles.texts} {...DRAWN_ONLY}>
          <Text
            style={[styles.title, unread ? styles.unread : styles.read]}
            testID="notification-title"
          >
            {textOf(item['title'])}
          </Text>
          <Text style={styles.body}>
            {isolateRuns(textOf(item['body']) + '\n' + shortTime(item['created_at']))}
          </Text>
        </View>
      </View>
    </Card>
  );
}

// Nothing waits for this page to close: the home screen polls on every close by itself.
export function NotificationsPage(): React.JSX.Element {
  return (
    <_LoadPage
      title={PAGE_TITLES.Notifications}
      path={paths.notifications}
      emptyText="لا إشعارات بعد"
      onOpen={markRead}
      buildRow={(_context, item) => <NotificationCard item={item} />}
      testID="NotificationsPage"
    />
  );
}

// Sent before the list request and never awaited; whatever happens to it stays silent.
function markRead(): void {
  Api.instance.post(paths.notificationsRead, {}).catch(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 14 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { color: palette.onSurface, fontSize: 15 },
  unread: { fontWeight: '800' },
  read: { fontWeight: '600' },
  body: { color: palette.grey, fontSize: 13, lineHeight: 20 },
});
