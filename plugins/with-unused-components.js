// Libraries bring Android components for features the app never uses: push messages, location
// updates in the background, location and geofencing tasks, sharing files with other apps.
// Each one left in the APK is a way into the process that nothing of ours answers, so the
// merged manifest drops them. scripts/check-manifest.mjs lists what every library adds and why
// each one stays or goes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {Record<string, string[]>} */
const REMOVED = {
  // expo-notifications: Firebase push messages (the app polls its server instead).
  service: [
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    // expo-location: location updates while the app is in the background.
    'expo.modules.location.services.LocationTaskService',
    // expo-task-manager: jobs for location and geofencing tasks (the poll runs on WorkManager).
    'expo.modules.taskManager.TaskJobService',
  ],
  // expo-task-manager: wakes location and geofencing tasks, also after a restart.
  receiver: ['expo.modules.taskManager.TaskBroadcastReceiver'],
  // expo-file-system: hands the app's files to other apps.
  provider: ['expo.modules.filesystem.FileSystemFileProvider'],
};

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
module.exports = function withUnusedComponents(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    // Each component kind as a list of nodes: `provider` is one the library's type leaves out.
    const app =
      /** @type {Record<string, Array<{ $: Record<string, string> }> | undefined> | undefined} */ (
        /** @type {unknown} */ (manifest.manifest.application?.[0])
      );
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    for (const [kind, names] of Object.entries(REMOVED)) {
      const kept = (app[kind] ?? []).filter((node) => !names.includes(node.$['android:name']));
      app[kind] = [
        ...kept,
        ...names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ];
    }
    cfg.modResults = manifest;
    return cfg;
  });
};
