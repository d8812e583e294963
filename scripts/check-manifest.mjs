#!/usr/bin/env node
// Runs `expo prebuild` for Android on a scratch copy of the project and checks that the
// generated AndroidManifest.xml asks for what the app needs. Exits 1 on any miss.
// The template bundled with expo 56.0.23 belongs to SDK 57, so the SDK 56 one is fetched
// from the registry at run time.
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
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (src) => !skip.has(relative(root, src).split(/[\\/]/)[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  const packed = run('npm', ['pack', 'expo-template-bare-minimum@56', '--silent'], scratch)
    .trim()
    .split('\n')
    .pop();
  console.log(`template: ${packed}`);
  run(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      join(scratch, packed),
    ],
    scratch,
  );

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

  const checks = [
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
