// Organisations run TALVIR on a computer in their own network, often reached by plain http
// (for example http://192.168.1.5:8080). Android 9+ blocks such requests unless the app allows them.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    app.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
};
