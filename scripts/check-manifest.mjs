#!/usr/bin/env node
// Runs `expo prebuild` for Android on a scratch copy of the project and checks that the
// generated project asks for what the app needs and nothing more, trusts the office's own
// certificates, keeps every app file out of backups and device transfers, shows the app's own
// launch screen and colours, the launcher name and the version from app.json, and signs
// release builds with the organisation's key when one is named, builds native code for the two
// ABIs that phones in use have, and keeps or drops every component that the libraries' own
// manifests add to the merged one, each for a reason given below. Exits 1 on any miss, and on
// any library entry that is not in the table.
// Prebuild uses the template bundled with expo, offline; the check fails if that template
// belongs to another SDK than the installed expo.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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
// Every storage domain of an app's data, credential- and device-protected.
const storageDomains = [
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
// The ABIs of the phones people have; x86 and x86_64 are emulators and Chromebooks.
const architectures = ['arm64-v8a', 'armeabi-v7a'];

// Everything the libraries' AndroidManifest.xml files add to the merged manifest, as
// "kind name" → [kept, why]. Removed entries carry tools:node="remove" in the generated manifest
// (plugins/with-unused-components.js); a removed permission is one of `blocked`.
/** @type {Record<string, [kept: boolean, why: string]>} */
const libraryEntries = {
  'permission INTERNET': [true, 'every request to the organisation server'],
  'permission ACCESS_COARSE_LOCATION': [true, 'the position sent with a check-in'],
  'permission ACCESS_FINE_LOCATION': [true, 'the position sent with a check-in'],
  'permission RECEIVE_BOOT_COMPLETED': [true, 'prayer reminders set again after a restart'],
  'permission POST_NOTIFICATIONS': [true, 'new items and prayer reminders (Android 13+)'],
  'permission READ_EXTERNAL_STORAGE': [false, 'the app reads no shared files'],
  'permission WRITE_EXTERNAL_STORAGE': [false, 'the app writes no shared files'],
  'service expo.modules.notifications.service.ExpoFirebaseMessagingService': [
    false,
    'push messages: the app polls its server instead',
  ],
  'receiver expo.modules.notifications.service.NotificationsService': [
    true,
    'posts scheduled reminders and sets them again after a restart or an update',
  ],
  'activity expo.modules.notifications.service.NotificationForwarderActivity': [
    true,
    'a tap on a notification opens the app through it',
  ],
  'service expo.modules.location.services.LocationTaskService': [
    false,
    'location in the background: the app asks only at check-in',
  ],
  'receiver expo.modules.taskManager.TaskBroadcastReceiver': [
    false,
    'location and geofencing tasks: the poll runs on WorkManager',
  ],
  'service expo.modules.taskManager.TaskJobService': [
    false,
    'jobs of location and geofencing tasks: the poll runs on WorkManager',
  ],
  'provider expo.modules.filesystem.FileSystemFileProvider': [
    false,
    'hands files to other apps: the app shares none',
  ],
};
const componentKinds = ['service', 'receiver', 'provider', 'activity'];

// The Android libraries the build merges: every package in node_modules with an Android
// project. Their src/main manifest goes into every build, src/release into release builds.
function libraryManifests() {
  const top = join(root, 'node_modules');
  const packages = readdirSync(top).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(top, name)).map((sub) => join(name, sub))
      : name.startsWith('.')
        ? []
        : [name],
  );
  return packages.flatMap((pkg) =>
    ['main', 'release']
      .map((set) => join(top, pkg, 'android/src', set, 'AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .map((file) => ({ pkg, text: readFileSync(file, 'utf8') })),
  );
}

/** "kind name" of every permission and component a manifest declares, names made whole. */
/**
 * @param {string} text
 * @param {string} namespace
 */
function declaredEntries(text, namespace) {
  const nameOf = (/** @type {string} */ tag) => tag.match(/\sandroid:name="([^"]*)"/)?.[1] ?? '';
  const whole = (/** @type {string} */ name) => (name.startsWith('.') ? namespace + name : name);
  return [
    ...[...text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(
      ([tag]) => `permission ${nameOf(tag).replace(/^android\.permission\./, '')}`,
    ),
    ...componentKinds.flatMap((kind) =>
      [...text.matchAll(new RegExp(`<${kind}\\b[^>]*>`, 'g'))].map(
        ([tag]) => `${kind} ${whole(nameOf(tag))}`,
      ),
    ),
  ];
}

/** @param {string} pkg */
function gradleNamespace(pkg) {
  const gradle = join(root, 'node_modules', pkg, 'android/build.gradle');
  if (!existsSync(gradle)) return '';
  return readFileSync(gradle, 'utf8').match(/namespace\s*[= ]\s*["']([^"']+)["']/)?.[1] ?? '';
}

const splash = appJson.plugins.find(
  (/** @type {unknown} */ p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
)?.[1];

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {string} [cwd]
 */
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
  const metaData = (/** @type {string} */ name) =>
    manifest.match(
      new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`),
    )?.[0] ?? '';
  const resourceText = (/** @type {string} */ dir) =>
    existsSync(join(res, dir))
      ? readdirSync(join(res, dir))
          .filter((f) => f.endsWith('.xml'))
          .map((f) => readFileSync(join(res, dir, f), 'utf8'))
          .join('\n')
      : '';
  const attr = (/** @type {string} */ tag, /** @type {string} */ name) =>
    tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  const values = resourceText('values');
  const xml = (/** @type {string} */ name) =>
    existsSync(join(res, 'xml', `${name}.xml`))
      ? readFileSync(join(res, 'xml', `${name}.xml`), 'utf8')
      : '';
  const xmlRef = (/** @type {string} */ name) =>
    attr(application, name)?.match(/^@xml\/(.+)$/)?.[1] ?? '';
  const networkConfig = xml(xmlRef('android:networkSecurityConfig'));
  const backupRules = xml(xmlRef('android:fullBackupContent'));
  const extractionRules = xml(xmlRef('android:dataExtractionRules'));
  // A backup or transfer section that takes nothing: no <include>, and every domain excluded.
  const takesNothing = (/** @type {string | undefined} */ section) =>
    section !== undefined &&
    !/<include\b/.test(section) &&
    storageDomains.every((d) => section.includes(`<exclude domain="${d}" path="."/>`));
  const section = (/** @type {string} */ text, /** @type {string} */ tag) =>
    text.match(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`))?.[1];
  const style = (/** @type {string} */ name) =>
    values.match(
      new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`),
    )?.[1] ?? '';
  const styleItem = (/** @type {string} */ name, /** @type {string} */ item) =>
    style(name).match(new RegExp(`<item name="${item}">([^<]*)</item>`))?.[1];
  const colour = (/** @type {string} */ name) =>
    values.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]?.toUpperCase();
  const md5 = (/** @type {string} */ file) =>
    createHash('md5').update(readFileSync(file)).digest('hex');
  const densities = readdirSync(res).filter((d) => /^drawable-[a-z]+dpi$/.test(d));
  const splashImages = densities
    .map((d) => join(res, d, 'splashscreen_logo.png'))
    .filter((f) => existsSync(f));
  const placeholder = new Set(
    densities.map((d) =>
      createHash('md5')
        .update(
          spawnSync('tar', [
            '-xOzf',
            join(root, 'node_modules/expo/template.tgz'),
            `package/android/app/src/main/res/${d}/splashscreen_logo.png`,
          ]).stdout,
        )
        .digest('hex'),
    ),
  );
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  // Every <uses-permission> of the main manifest: short name -> whether it is a removal marker.
  const permissions = new Map(
    [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => [
      (attr(tag, 'android:name') ?? '').replace(/^android\.permission\./, ''),
      attr(tag, 'tools:node') === 'remove',
    ]),
  );
  const asked = [...permissions].filter(([, removed]) => !removed).map(([p]) => p);
  const gradleProperties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
  const abis = gradleProperties.match(/^reactNativeArchitectures=(.*)$/m)?.[1]?.split(',') ?? [];
  // A component the generated manifest marks for removal, by kind and whole name.
  const removedHere = (/** @type {string} */ kind, /** @type {string} */ name) =>
    [...manifest.matchAll(new RegExp(`<${kind}\\b[^>]*>`, 'g'))].some(
      ([tag]) => attr(tag, 'android:name') === name && attr(tag, 'tools:node') === 'remove',
    );
  /** @type {Map<string, string[]>} */
  const fromLibraries = new Map();
  for (const { pkg, text } of libraryManifests()) {
    for (const entry of declaredEntries(text, gradleNamespace(pkg))) {
      fromLibraries.set(entry, [...(fromLibraries.get(entry) ?? []), pkg]);
    }
  }
  console.log('what the libraries add to the merged manifest:');
  const libraryChecks = [...fromLibraries].map(([entry, pkgs]) => {
    const [kind, name] = entry.split(' ');
    const verdict = libraryEntries[entry];
    const by = [...new Set(pkgs)].join(', ');
    if (!verdict) return [`${entry} (${by}): not in the table of library entries`, false];
    const [kept, why] = verdict;
    const gone = kind === 'permission' ? permissions.get(name) === true : removedHere(kind, name);
    console.log(`  ${kept ? 'kept   ' : 'removed'} ${entry} (${by}): ${why}`);
    return [`${entry} ${kept ? 'kept' : 'removed'}`, kept ? !gone : gone];
  });

  const checks = [
    ['prebuild template belongs to the installed SDK', templateMatches],
    [
      `native code for ${architectures.join(' and ')} only (gradle.properties: ${abis.join(',')})`,
      abis.length === architectures.length && architectures.every((a) => abis.includes(a)),
    ],
    ['the libraries add permissions and components', fromLibraries.size > 0],
    ...libraryChecks,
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
      'no app file in backups (Android 11 and lower)',
      takesNothing(section(backupRules, 'full-backup-content')),
    ],
    [
      'no app file in cloud backups (Android 12+)',
      takesNothing(section(extractionRules, 'cloud-backup')),
    ],
    [
      'no app file in device-to-device transfers (Android 12+)',
      takesNothing(section(extractionRules, 'device-transfer')),
    ],
    [
      'network security config: system and user-installed authorities trusted',
      /<base-config\b[^>]*>\s*<trust-anchors>\s*<certificates src="system"\/>\s*<certificates src="user"\/>\s*<\/trust-anchors>\s*<\/base-config>/.test(
        networkConfig,
      ),
    ],
    [
      'network security config: cleartext allowed, for no domain narrowed',
      /<base-config cleartextTrafficPermitted="true">/.test(networkConfig) &&
        !/<domain-config\b|<pin-set\b|overridePins/.test(networkConfig),
    ],
    [
      `launch screen background is ${splash?.backgroundColor} (app.json)`,
      styleItem('Theme.App.SplashScreen', 'windowSplashScreenBackground') ===
        '@color/splashscreen_background' &&
        colour('splashscreen_background') === splash?.backgroundColor?.toUpperCase(),
    ],
    [
      `launch screen icon is ${splash?.image}, in every density, not the template's image`,
      styleItem('Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
        '@drawable/splashscreen_logo' &&
        splashImages.length === densities.length &&
        splashImages.length > 0 &&
        splashImages.every((f) => !placeholder.has(md5(f))),
    ],
    [
      'no style stretches an image over the window',
      !/<item name="android:windowBackground">@drawable\//.test(values),
    ],
    [
      `colorPrimary is ${appJson.primaryColor} (app.json)`,
      styleItem('AppTheme', 'colorPrimary') === '@color/colorPrimary' &&
        colour('colorPrimary') === appJson.primaryColor?.toUpperCase(),
    ],
    [
      `user interface style "${appJson.userInterfaceStyle}" reaches expo-system-ui`,
      values.includes(
        `<string name="expo_system_ui_user_interface_style" translatable="false">${appJson.userInterfaceStyle}</string>`,
      ),
    ],
    [
      `root view background is ${appJson.backgroundColor} (expo-system-ui)`,
      styleItem('AppTheme', 'android:windowBackground') === '@color/activityBackground' &&
        colour('activityBackground') === appJson.backgroundColor?.toUpperCase(),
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
      'release builds sign with the key named in TALVIR_UPLOAD_* once it is set (cases: check-release-signing.mjs)',
      gradle.includes('// Release signing (plugins/with-release-signing.js)') &&
        /release\s*\{[^}]*signingConfig talvirUpload\.config \? signingConfigs\.upload : signingConfigs\.debug/.test(
          gradle,
        ) &&
        /upload\s*\{\s*if \(talvirUpload\.config\)/.test(gradle),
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
