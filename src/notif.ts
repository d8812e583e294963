// Local notifications: their set-up and taps (src/notif/setup.ts), the poll of the server and
// its background task (src/notif/poll.ts) and the prayer-time reminders (src/notif/prayers.ts).
export { callbackDispatcher, pollOnce, startBackgroundPolling } from './notif/poll';
export { schedulePrayers } from './notif/prayers';
export {
  askNotificationPermission,
  cancelAllNotifications,
  initNotifications,
  onNotificationTap,
  resetTapsForTests,
  setOnNotificationTap,
  takeLaunchTap,
} from './notif/setup';
