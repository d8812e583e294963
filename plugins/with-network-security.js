// Organisations run TALVIR on a computer in their own network: often plain http (for example
// http://192.168.1.5:8080), or https with a certificate from the organisation's own authority,
// which IT installs on the phones as a user certificate. Since Android 7 an app trusts only the
// system's authorities unless it says otherwise, and Android 9+ blocks plain http; either way
// the server would show as unreachable. This names a network security config that allows both.
const { withAppXml } = require('./app-xml');

const NAME = 'network_security_config';

const CONFIG = `<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system"/>
      <certificates src="user"/>
    </trust-anchors>
  </base-config>
</network-security-config>`;

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
module.exports = function withNetworkSecurity(config) {
  return withAppXml(config, {
    by: 'plugins/with-network-security.js',
    attributes: {
      'android:networkSecurityConfig': `@xml/${NAME}`,
      // Ignored where the config above applies (Android 7+), kept for what reads only this.
      'android:usesCleartextTraffic': 'true',
    },
    files: { [NAME]: CONFIG },
  });
};
module.exports.CONFIG = CONFIG;
