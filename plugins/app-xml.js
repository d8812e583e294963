// What the app's Android plugins share: attributes set on <application> and the res/xml files
// they name, written at every prebuild.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * Sets `attributes` on the manifest's <application> and writes each of `files` (name → XML
 * body) as app/src/main/res/xml/<name>.xml, marked with the plugin `by` that wrote it.
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ by: string, attributes: Record<string, string>, files: Record<string, string> }} what
 * @returns {import('expo/config').ExpoConfig}
 */
function withAppXml(config, { by, attributes, files }) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    Object.assign(app.$, attributes);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(files)) {
        fs.writeFileSync(
          path.join(dir, `${name}.xml`),
          `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by ${by}. -->\n${xml}\n`,
        );
      }
      return cfg;
    },
  ]);
}

module.exports = { withAppXml };
