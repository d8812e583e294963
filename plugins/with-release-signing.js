// A release build made with Gradle on our own machine must be signed with the
// organisation's key, or phones refuse it as an update. The generated project signs release
// builds with the debug key; this points them at the key named by four Gradle properties
// kept outside the repository (~/.gradle/gradle.properties), and keeps the debug key only
// while they are not set. EAS Build signs with its own credentials and is not affected.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'TALVIR_UPLOAD_STORE_FILE';

const uploadConfig = `
        upload {
            if (findProperty('${STORE_FILE}')) {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('TALVIR_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TALVIR_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TALVIR_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withReleaseSigning(gradle) {
  if (gradle.includes(STORE_FILE)) return gradle;
  const signingConfigs = /(\n\s*signingConfigs\s*\{)/;
  const releaseSigning = /(\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseSigning.test(gradle)) {
    throw new Error('android/app/build.gradle: no signingConfigs block or release signing line');
  }
  return gradle
    .replace(signingConfigs, `$1${uploadConfig}`)
    .replace(
      releaseSigning,
      `$1signingConfig findProperty('${STORE_FILE}') ? signingConfigs.upload : signingConfigs.debug`,
    );
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle is not Groovy: release signing not set');
    }
    cfg.modResults.contents = withReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.withReleaseSigning = withReleaseSigning;
