import { Platform } from 'react-native';

import * as Notifications from './notifications_api';
import {
  ExactAlarmUnavailable,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from './notifications_types';

let responseSubscription: ReturnType<
  typeof Notifications.addNotificationResponseReceivedListener
> | null = null;

// Android 12 (API 31) made exact alarms a special access that the user grants in settings.
// expo-notifications then checks canScheduleExactAlarms() itself and quietly falls back to an
// inexact alarm, without telling JavaScript which one it set. So an exact reminder can only be
// promised below API 31; above, 'exact' is refused and the caller's inexact request gets the
// library's best: exact when the user allowed it, inexact otherwise.
const EXACT_GUARANTEED = Platform.OS === 'android' && Number(Platform.Version) < 31;

/** The same response gives the same key, whether read as the last one or heard live. */
function tapKey(response: Notifications.NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier} ${notification.date} ${actionIdentifier}`;
}

function content(n: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: n.title,
    body: n.body,
    // No colour here: the accent is the one app.json gives the notifications plugin, which
    // Android takes from the manifest for every notification of the app.
    priority: Notifications.AndroidNotificationPriority.HIGH,
    sticky: false,
    autoDismiss: true,
  };
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel: NotificationChannel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      // No `sound` key: the channel plays the system's default notification sound.
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.NOTIFICATION,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
      // Vibration on without a pattern of our own: the system's default pattern.
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
      showBadge: true,
      // Leave and meeting details stay hidden on a locked screen.
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  },

  async initialise({ onTap }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    // One listener per JavaScript context; initialise runs once in each.
    responseSubscription?.remove();
    responseSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(tapKey(response)),
    );
  },

  // A tap that starts the app reaches it before any listener: the library keeps it as the last
  // response.
  async lastTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapKey(response) : null;
  },

  async forgetLastTap() {
    Notifications.clearLastNotificationResponse();
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'undetermined' : 'denied';
  },

  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: content(n),
      // A trigger with only a channel posts at once on that channel (null would use a fallback one).
      trigger: { channelId: n.channelId },
    });
  },

  async schedule(n, at, mode) {
    if (mode === 'exact' && !EXACT_GUARANTEED) throw new ExactAlarmUnavailable();
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: content(n),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: n.channelId,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },

  async scheduledIds() {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.map((n) => n.identifier);
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
};
