// Organisations run TALVIR on a computer in their own network: often plain http (for example
// http://192.168.1.5:8080), or https with a certificate from the organisation's own authority,
// which IT installs on the phones as a user certificate. Since Android 7 an app trusts only the
// system's authorities unless it says otherwise, and Android 9+ blocks plain http; either way
// the server would show as unreachable. This names a network security config that allows both.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NAME = 'network_security_config';

const CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with-network-security.js. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system"/>
      <certificates src="user"/>
    </trust-anchors>
  </base-config>
</network-security-config>
`;

module.exports = function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    app.$['android:networkSecurityConfig'] = `@xml/${NAME}`;
    // Ignored where the config above applies (Android 7+), kept for what reads only this.
    app.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NAME}.xml`), CONFIG);
      return cfg;
    },
  ]);
};
module.exports.CONFIG = CONFIG;
