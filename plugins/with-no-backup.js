// Nothing of the app leaves the phone, neither to a cloud backup nor to a new phone by
// device-to-device transfer. `allowBackup="false"` alone stops the cloud backup but not the
// transfer on Android 12+, and the credential store's own rules exclude only that store: the
// reminders that expo-notifications keeps would travel and fire on the new phone while nobody
// is signed in there, and the address and names would come along without the token. A new
// phone starts at the connect screen instead.
const { withAppXml } = require('./app-xml');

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

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
module.exports = function withNoBackup(config) {
  return withAppXml(config, {
    by: 'plugins/with-no-backup.js',
    attributes: {
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/talvir_backup_rules',
      'android:dataExtractionRules': '@xml/talvir_data_extraction_rules',
    },
    files: FILES,
  });
};
module.exports.DOMAINS = DOMAINS;
