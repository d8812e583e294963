// The parts of expo-notifications the app uses, each from its own module: the package's index
// also loads its push-token modules and their registration at start, which the app never needs
// (it polls its server), and the background task would evaluate them on every run.
export * from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
export * from 'expo-notifications/build/cancelScheduledNotificationAsync';
export * from 'expo-notifications/build/dismissAllNotificationsAsync';
export * from 'expo-notifications/build/dismissNotificationAsync';
export * from 'expo-notifications/build/getAllScheduledNotificationsAsync';
export * from 'expo-notifications/build/NotificationChannelManager.types';
export * from 'expo-notifications/build/NotificationPermissions';
export * from 'expo-notifications/build/Notifications.types';
export * from 'expo-notifications/build/NotificationsEmitter';
export * from 'expo-notifications/build/NotificationsHandler';
export * from 'expo-notifications/build/scheduleNotificationAsync';
export * from 'expo-notifications/build/setNotificationChannelAsync';
