// Nothing of the app leaves the phone, neither to a cloud backup nor to a new phone by
// device-to-device transfer. `allowBackup="false"` alone stops the cloud backup but not the
// transfer on Android 12+, and the credential store's own rules exclude only that store: the
// reminders that expo-notifications keeps would travel and fire on the new phone while nobody
// is signed in there, and the address and names would come along without the token. A new
// phone starts at the connect screen instead.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Every place an app keeps files, in credential-protected and in device-protected storage.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = DOMAINS.map((d) => `    <exclude domain="${d}" path="."/>`).join('\n');

const FILES = {
  // Android 11 and lower.
  talvir_backup_rules: `<full-backup-content>
${excludeAll.replace(/^ {2}/gm, '')}
</full-backup-content>`,
  // Android 12 and higher.
  talvir_data_extraction_rules: `<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>`,
};

module.exports = function withNoBackup(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = '@xml/talvir_backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/talvir_data_extraction_rules';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(FILES)) {
        fs.writeFileSync(
          path.join(dir, `${name}.xml`),
          `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by plugins/with-no-backup.js. -->\n${xml}\n`,
        );
      }
      return cfg;
    },
  ]);
};
module.exports.DOMAINS = DOMAINS;
