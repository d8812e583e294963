#!/usr/bin/env node
// Runs `expo prebuild` for Android on a scratch copy of the project and checks that the
// generated project asks for what the app needs and nothing more, keeps the credential store
// out of backups, shows the launcher name, carries the version from app.json and signs
// release builds with the organisation's key when one is named. Exits 1 on any miss.
// Prebuild uses the template bundled with expo, offline; the check fails if that template
// belongs to another SDK than the installed expo.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const skip = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'dist-web',
  'coverage',
]);
const keep = process.argv.includes('--keep');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

// What the app uses: requests, notifications (with vibration), prayer reminders on time and
// again after a restart, and the position at check-in.
const granted = [
  'INTERNET',
  'VIBRATE',
  'POST_NOTIFICATIONS',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'RECEIVE_BOOT_COMPLETED',
  'SCHEDULE_EXACT_ALARM',
];
// The brand alone, as on the login card and in the task switcher; a longer label may be
// cut short under the launcher icon.
const launcherName = 'TALVIR';
// Asked for by the template or by libraries, never used by the app.
const blocked = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'];

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} exited with ${r.status}`);
  }
  return r.stdout;
}

const scratch = mkdtempSync(join(tmpdir(), 'talvir-prebuild-'));
let failed = 0;
let templateMatches = false;
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (src) => !skip.has(relative(root, src).split(/[\\/]/)[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  // The template bundled with expo must be the one of its own SDK (prebuild uses it).
  const template = JSON.parse(
    run('tar', ['-xOzf', join(root, 'node_modules/expo/template.tgz'), 'package/package.json']),
  );
  const sdk = JSON.parse(
    readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version.split('.')[0];
  templateMatches = template.version.split('.')[0] === sdk;
  console.log(`template: ${template.name}@${template.version} (expo ${sdk})`);
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], scratch);

  const res = join(scratch, 'android/app/src/main/res');
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const metaData = (name) =>
    manifest.match(
      new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`),
    )?.[0] ?? '';
  const resourceText = (dir) =>
    existsSync(join(res, dir))
      ? readdirSync(join(res, dir))
          .filter((f) => f.endsWith('.xml'))
          .map((f) => readFileSync(join(res, dir, f), 'utf8'))
          .join('\n')
      : '';
  const values = resourceText('values');
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  // Every <uses-permission> of the main manifest: short name -> whether it is a removal marker.
  const permissions = new Map(
    [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => [
      (attr(tag, 'android:name') ?? '').replace(/^android\.permission\./, ''),
      attr(tag, 'tools:node') === 'remove',
    ]),
  );
  const asked = [...permissions].filter(([, removed]) => !removed).map(([p]) => p);

  const checks = [
    ['prebuild template belongs to the installed SDK', templateMatches],
    ...[
      'POST_NOTIFICATIONS',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'RECEIVE_BOOT_COMPLETED',
      'SCHEDULE_EXACT_ALARM',
    ].map((p) => [
      `permission ${p}`,
      manifest.includes(`<uses-permission android:name="android.permission.${p}"/>`),
    ]),
    [
      'cleartext traffic allowed on <application>',
      /android:usesCleartextTraffic="true"/.test(application),
    ],
    ['right-to-left supported on <application>', /android:supportsRtl="true"/.test(application)],
    [
      'right to left forced (expo-localization)',
      /<string name="ExpoLocalization_forcesRTL"[^>]*>true<\/string>/.test(values),
    ],
    [
      'notification icon meta-data -> @drawable/notification_icon',
      /android:resource="@drawable\/notification_icon"/.test(
        metaData('expo.modules.notifications.default_notification_icon'),
      ),
    ],
    [
      'notification colour meta-data -> @color/notification_icon_color',
      /android:resource="@color\/notification_icon_color"/.test(
        metaData('expo.modules.notifications.default_notification_color'),
      ),
    ],
    [
      'notification_icon_color is #754A98',
      /<color name="notification_icon_color">#754A98<\/color>/i.test(values),
    ],
    [
      'notification_icon drawable generated',
      readdirSync(res).some(
        (d) => d.startsWith('drawable') && existsSync(join(res, d, 'notification_icon.png')),
      ),
    ],
    ...blocked.map((p) => [
      `permission ${p} removed (also from libraries)`,
      permissions.get(p) === true,
    ]),
    [
      `no permission beyond ${granted.length} used ones (asked: ${asked.join(', ')})`,
      asked.length === granted.length && granted.every((p) => asked.includes(p)),
    ],
    ['backup off on <application>', attr(application, 'android:allowBackup') === 'false'],
    [
      'credential store excluded from backup (Android 11 and lower)',
      attr(application, 'android:fullBackupContent') === '@xml/secure_store_backup_rules',
    ],
    [
      'credential store excluded from backup and transfer (Android 12+)',
      attr(application, 'android:dataExtractionRules') ===
        '@xml/secure_store_data_extraction_rules',
    ],
    [
      `launcher name is "${launcherName}"`,
      attr(application, 'android:label') === '@string/app_name' &&
        values.includes(`<string name="app_name">${launcherName}</string>`),
    ],
    [
      `versionCode ${appJson.android.versionCode} and versionName ${appJson.version} from app.json`,
      Number.isInteger(appJson.android.versionCode) &&
        new RegExp(`\\bversionCode ${appJson.android.versionCode}\\b`).test(gradle) &&
        gradle.includes(`versionName "${appJson.version}"`),
    ],
    [
      'release builds sign with the key named in TALVIR_UPLOAD_* once it is set',
      /release\s*\{[^}]*signingConfig findProperty\('TALVIR_UPLOAD_STORE_FILE'\) \? signingConfigs\.upload : signingConfigs\.debug/.test(
        gradle,
      ) && /upload\s*\{\s*if \(findProperty\('TALVIR_UPLOAD_STORE_FILE'\)\)/.test(gradle),
    ],
  ];

  for (const [what, ok] of checks) {
    console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
    if (!ok) failed++;
  }
  console.log(
    failed ? `${failed} of ${checks.length} checks missed` : `all ${checks.length} checks passed`,
  );
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  failed = failed || 1;
} finally {
  if (keep) console.log(`scratch kept at ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
