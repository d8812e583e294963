#!/usr/bin/env node
// Reads eas.json with @expo/eas-json, the library EAS CLI itself reads it with, and checks
// that it is valid, that every build profile resolves for Android, and that the three
// profiles of the README build what it says. Offline: nothing here talks to EAS.
// Exits 1 on any miss.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import easJson from '@expo/eas-json';

const { AppVersionSource, EasJsonAccessor, EasJsonUtils, Platform } = easJson;
const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..'));

// What each profile must resolve to: a development client, an APK to install directly,
// and the App Bundle for the store; the two installable ones raise the version code.
/** @type {Record<string, Record<string, unknown>>} */
const expected = {
  development: { developmentClient: true, distribution: 'internal' },
  preview: { distribution: 'internal', buildType: 'apk', autoIncrement: true },
  production: { distribution: 'store', buildType: 'app-bundle', autoIncrement: true },
};

/** @type {Array<[what: string, ok: boolean]>} */
const checks = [];
const check = (/** @type {string} */ what, /** @type {boolean} */ ok) => checks.push([what, ok]);

try {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  // readAsync validates against EAS's own schema and throws on any error.
  await accessor.readAsync();
  check('eas.json is valid', true);

  // The version code lives in app.json: EAS raises it there before a build, and the
  // Gradle route reads the same number.
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  check('app version source is local', cli?.appVersionSource === AppVersionSource.LOCAL);
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  const code = app?.android?.versionCode;
  check(`app.json has a version code (${code})`, Number.isInteger(code) && code > 0);
  const dynamic = ['app.config.js', 'app.config.ts'].filter((f) => existsSync(join(root, f)));
  check(
    `app config is static, so EAS can raise the version code (found: ${dynamic.join(', ') || 'none'})`,
    dynamic.length === 0,
  );

  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const name of Object.keys(expected)) check(`profile ${name} present`, names.includes(name));
  for (const name of names) {
    let profile;
    try {
      profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
      const warnings = await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(
        accessor,
        Platform.ANDROID,
        name,
      );
      check(
        `profile ${name} resolves for Android without deprecated fields` +
          warnings.map((w) => `\n       ${w.message.join(' ')}`).join(''),
        warnings.length === 0,
      );
    } catch (e) {
      check(`profile ${name} resolves for Android: ${e instanceof Error ? e.message : e}`, false);
      continue;
    }
    for (const [key, want] of Object.entries(expected[name] ?? {})) {
      // Read by name: the keys come from the table above.
      const got =
        /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (profile))[key] ??
        (key === 'developmentClient' ? false : undefined);
      check(`profile ${name}: ${key} is ${want} (got ${got})`, got === want);
    }
  }
} catch (e) {
  check(`eas.json is valid: ${e instanceof Error ? e.message : e}`, false);
}

const failed = checks.filter(([, ok]) => !ok).length;
for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
console.log(
  failed ? `${failed} of ${checks.length} checks missed` : `all ${checks.length} checks passed`,
);
process.exit(failed ? 1 : 0);
