// A release build made with Gradle on our own machine must be signed with the
// organisation's key, or phones refuse it as an update. The generated project signs release
// builds with the debug key; this points them at the key named by Gradle properties kept
// outside the repository (~/.gradle/gradle.properties), and keeps the debug key only while
// none is set, saying so on every release build. A half-named key fails the release build
// instead of falling back. EAS Build signs with its own credentials and is not affected.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release signing (plugins/with-release-signing.js)';

// Groovy, run by Gradle when it configures the app. `~` is expanded because Gradle's file()
// takes it for a folder name. A PKCS12 keystore (keytool's default) has one password, so the
// key password defaults to the store password. Nothing here prints a password.
const prelude = `
${MARKER}: the organisation's upload key, named in
// ~/.gradle/gradle.properties. See README.md, "The signing key".
def talvirUpload = { ->
    def value = { String name -> findProperty(name)?.toString()?.trim() ?: null }
    def required = ['TALVIR_UPLOAD_STORE_FILE', 'TALVIR_UPLOAD_STORE_PASSWORD', 'TALVIR_UPLOAD_KEY_ALIAS']
    def missing = required.findAll { !value(it) }
    if (missing.size() == required.size()) return [config: null, problem: null]
    if (missing) {
        return [config: null, problem: "Release signing: \${missing.join(', ')} not set in ~/.gradle/gradle.properties, while the other TALVIR_UPLOAD_* are. Set all of them, or none to sign with the debug key."]
    }
    def path = value('TALVIR_UPLOAD_STORE_FILE')
    if (path == '~' || path.startsWith('~/')) path = providers.systemProperty('user.home').get() + path.substring(1)
    def store = file(path)
    if (!store.isFile()) {
        return [config: null, problem: "Release signing: TALVIR_UPLOAD_STORE_FILE names \${store}, which is not a file."]
    }
    return [config: [
        storeFile: store,
        storePassword: value('TALVIR_UPLOAD_STORE_PASSWORD'),
        keyAlias: value('TALVIR_UPLOAD_KEY_ALIAS'),
        keyPassword: value('TALVIR_UPLOAD_KEY_PASSWORD') ?: value('TALVIR_UPLOAD_STORE_PASSWORD'),
    ], problem: null]
}()
def talvirReleaseAsked = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }
if (talvirReleaseAsked && !providers.environmentVariable('EAS_BUILD').getOrNull()) {
    if (talvirUpload.problem) throw new GradleException(talvirUpload.problem)
    if (!talvirUpload.config) {
        logger.warn('WARNING: this release build is signed with the DEBUG key. Phones with the app from the organisation\\'s key refuse it as an update. Set TALVIR_UPLOAD_STORE_FILE, TALVIR_UPLOAD_STORE_PASSWORD and TALVIR_UPLOAD_KEY_ALIAS in ~/.gradle/gradle.properties (README.md, "The signing key").')
    }
}
`;

const uploadConfig = `
        upload {
            if (talvirUpload.config) {
                storeFile talvirUpload.config.storeFile
                storePassword talvirUpload.config.storePassword
                keyAlias talvirUpload.config.keyAlias
                keyPassword talvirUpload.config.keyPassword
            }
        }`;

/**
 * @param {string} gradle
 * @returns {string}
 */
function withReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const androidBlock = /\nandroid\s*\{/;
  const signingConfigs = /(\n\s*signingConfigs\s*\{)/;
  const releaseSigning = /(\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
  if (![androidBlock, signingConfigs, releaseSigning].every((re) => re.test(gradle))) {
    throw new Error(
      'android/app/build.gradle: no android block, signingConfigs or release signing',
    );
  }
  return gradle
    .replace(androidBlock, (/** @type {string} */ block) => `\n${prelude.trim()}\n${block}`)
    .replace(signingConfigs, `$1${uploadConfig}`)
    .replace(
      releaseSigning,
      `$1signingConfig talvirUpload.config ? signingConfigs.upload : signingConfigs.debug`,
    );
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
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
module.exports.MARKER = MARKER;
