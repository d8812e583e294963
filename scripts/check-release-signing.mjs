#!/usr/bin/env node
// Runs the Groovy that plugins/with-release-signing.js puts into android/app/build.gradle
// with Debian's `groovy`, against a stand-in for Gradle (scripts/release-signing-stub.groovy),
// and checks which key each kind of gradle.properties leads a build to, what it prints and
// when it stops. The plugin is applied to the app/build.gradle of expo's own template, as
// prebuild does. Exits 1 on any miss. No Android SDK, Gradle or real keystore is involved.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * Taken from the script's own location, so the check runs the same from any working directory.
 */
const root = resolve(import.meta.dirname, '..');
const { withReleaseSigning, MARKER } = createRequire(import.meta.url)(
  join(root, 'plugins/with-release-signing.js'),
);

/**
 * Leaves a JAVA_HOME that is already set alone. Otherwise it finds `java` on the PATH, and with
 * none there the environment passes through unchanged.
 */
function groovyEnv() {
  if (process.env.JAVA_HOME) return process.env;
  // Debian's groovy looks for /usr/lib/jvm/default-java, which only default-jre provides.
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  // The PATH entry is often a symlink, so it is resolved first; two `dirname` calls then drop
  // `bin/java`: /usr/lib/jvm/x/bin/java gives /usr/lib/jvm/x.
  return java ? { ...process.env, JAVA_HOME: dirname(dirname(realpathSync(java))) } : process.env;
}

/** The plugin's prelude and the android block after it, as prebuild leaves them. */
function signingFragment() {
  // `-O` sends the one archive member to stdout, so nothing is unpacked on disk.
  const template = spawnSync(
    'tar',
    ['-xOzf', join(root, 'node_modules/expo/template.tgz'), 'package/android/app/build.gradle'],
    { encoding: 'utf8' },
  );
  // Also catches a `tar` that could not be started, whose status is null.
  if (template.status !== 0) throw new Error('no app/build.gradle in expo/template.tgz');
  const gradle = withReleaseSigning(template.stdout);
  const start = gradle.indexOf(MARKER);
  // Searching from the marker skips any android block that stands before it. A search that finds
  // nothing gives -1, which is only checked after the loop.
  const android = gradle.indexOf('\nandroid {', start);
  let depth = 0;
  let end = gradle.indexOf('{', android);
  // Walks to the brace that closes the android block: for `{ a { } }` depth goes 1, 2, 1, 0 and
  // the loop stops there. Braces inside strings and comments count too, so they have to balance.
  for (; end < gradle.length; end++) {
    if (gradle[end] === '{') depth++;
    if (gradle[end] === '}' && --depth === 0) break;
  }
  // A depth other than 0 means the text ran out before the block closed.
  if (start < 0 || android < 0 || depth !== 0) throw new Error('signing fragment not found');
  return gradle.slice(start, end + 1);
}

const scratch = mkdtempSync(join(tmpdir(), 'talvir-signing-'));
const home = join(scratch, 'home');
const projectDir = join(scratch, 'android/app');
mkdirSync(home, { recursive: true });
mkdirSync(projectDir, { recursive: true });
// The content is irrelevant; the file only has to exist, in contrast to elsewhere.jks, which is
// never created.
writeFileSync(join(home, 'talvir-upload.jks'), 'not a real keystore');
const keystore = join(home, 'talvir-upload.jks');

// Made-up values: only which ones arrive where is looked at.
const full = {
  TALVIR_UPLOAD_STORE_FILE: keystore,
  TALVIR_UPLOAD_STORE_PASSWORD: 'store-secret',
  TALVIR_UPLOAD_KEY_ALIAS: 'talvir',
};
const release = ['app:assembleRelease'];
/**
 * Names must be unique, since results are matched to cases by name. Each `expect` has to state
 * `failure`, because it is compared every time; the other keys are checked only where given, so
 * cases that stop the build leave them out.
 */
const cases = [
  {
    name: 'no key named, release build: debug key, with a warning',
    properties: {},
    tasks: release,
    expect: { release: 'debug', warned: true, failure: null },
  },
  {
    name: 'no key named, debug build: no warning',
    properties: {},
    tasks: ['app:assembleDebug'],
    expect: { release: 'debug', warned: false, failure: null },
  },
  {
    name: 'no key named, on EAS Build (its own key): no warning',
    properties: {},
    tasks: [':app:bundleRelease'],
    env: { EAS_BUILD: 'true' },
    expect: { release: 'debug', warned: false, failure: null },
  },
  {
    name: 'key named with its own key password',
    properties: { ...full, TALVIR_UPLOAD_KEY_PASSWORD: 'key-secret' },
    tasks: release,
    expect: {
      release: 'upload',
      warned: false,
      failure: null,
      upload: {
        storeFile: keystore,
        storePassword: 'store-secret',
        keyAlias: 'talvir',
        keyPassword: 'key-secret',
      },
    },
  },
  {
    name: 'key named without a key password (PKCS12): the store password',
    properties: full,
    tasks: ['app:bundleRelease'],
    expect: {
      release: 'upload',
      warned: false,
      failure: null,
      upload: {
        storeFile: keystore,
        storePassword: 'store-secret',
        keyAlias: 'talvir',
        keyPassword: 'store-secret',
      },
    },
  },
  {
    name: 'key file given as ~/talvir-upload.jks: found in the home folder',
    properties: { ...full, TALVIR_UPLOAD_STORE_FILE: '~/talvir-upload.jks' },
    tasks: release,
    expect: { release: 'upload', warned: false, failure: null, storeFile: keystore },
  },
  {
    name: 'key alias missing: the release build stops, naming it',
    properties: { ...full, TALVIR_UPLOAD_KEY_ALIAS: ' ' },
    tasks: release,
    expect: { failure: /^Release signing: TALVIR_UPLOAD_KEY_ALIAS not set/ },
  },
  {
    name: 'key alias missing, debug build: unaffected',
    properties: { ...full, TALVIR_UPLOAD_KEY_ALIAS: undefined },
    tasks: ['app:installDebug'],
    expect: { release: 'debug', warned: false, failure: null },
  },
  {
    name: 'key file not there: the release build stops, naming the path',
    properties: { ...full, TALVIR_UPLOAD_STORE_FILE: join(home, 'elsewhere.jks') },
    tasks: release,
    expect: { failure: /TALVIR_UPLOAD_STORE_FILE names .*elsewhere\.jks, which is not a file/ },
  },
];

let failed = 0;
try {
  const fragment = join(scratch, 'signing.gradle');
  writeFileSync(fragment, signingFragment());
  const input = join(scratch, 'cases.json');
  // `env` is a default a case can override. `expect` comes last as undefined, which JSON.stringify
  // drops, so the Groovy side never receives the expected outcome. An undefined property vanishes
  // the same way, making that alias absent rather than blank.
  writeFileSync(
    input,
    JSON.stringify(cases.map((c) => ({ env: {}, home, projectDir, ...c, expect: undefined }))),
  );
  // One Groovy run handles all the cases.
  const r = spawnSync(
    'groovy',
    [join(root, 'scripts/release-signing-stub.groovy'), fragment, input],
    { encoding: 'utf8', env: groovyEnv() },
  );
  if (r.error || r.status !== 0) {
    process.stderr.write(String(r.error ?? '') + (r.stderr ?? ''));
    throw new Error(`groovy exited with ${r.status ?? r.error}`);
  }
  // Stdout must hold one JSON object per line and nothing else; any other line makes JSON.parse
  // throw and ends the check as failed.
  const results = new Map(
    r.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .map((res) => [res.name, res]),
  );
  // Goes through the cases, not the results, so a case the stub skipped counts as a miss.
  for (const c of cases) {
    const got = results.get(c.name);
    const e = c.expect;
    const misses = [];
    if (!got) misses.push('no result');
    else {
      if (e.failure instanceof RegExp) {
        if (!e.failure.test(got.failure ?? ''))
          misses.push(`failure ${JSON.stringify(got.failure)}`);
      } else if (got.failure !== e.failure) misses.push(`failure ${JSON.stringify(got.failure)}`);
      if ('release' in e && got.release !== e.release) misses.push(`signed with ${got.release}`);
      if ('warned' in e) {
        const warned = got.warnings.some((/** @type {string} */ w) =>
          /signed with the DEBUG key/.test(w),
        );
        // The count must match as well, so an unrelated extra warning is a miss even when `warned`
        // agrees.
        if (warned !== e.warned || got.warnings.length !== (e.warned ? 1 : 0)) {
          misses.push(`${got.warnings.length} warning(s)`);
        }
      }
      // Comparing as text makes key order matter: storeFile, storePassword, keyAlias, keyPassword.
      if (e.upload && JSON.stringify(got.upload) !== JSON.stringify(e.upload)) {
        misses.push('upload key settings differ');
      }
      if (e.storeFile && got.upload.storeFile !== e.storeFile) {
        misses.push(`key file ${got.upload.storeFile}`);
      }
      // Whatever the case, no password reaches the build's output.
      const printed = [...got.warnings, got.failure ?? ''].join('\n');
      // Lists the made-up passwords literally, so a new one in the cases has to be added here.
      if (/store-secret|key-secret/.test(printed)) misses.push('a password was printed');
    }
    console.log(
      `${misses.length ? 'MISS' : 'ok  '} ${c.name}${misses.length ? `: ${misses.join(', ')}` : ''}`,
    );
    if (misses.length) failed++;
  }
  console.log(
    failed
      ? `${failed} of ${cases.length} signing cases missed`
      : `all ${cases.length} signing cases passed`,
  );
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  // Keeps the misses counted so far, or records one if the error came before any.
  failed = failed || 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
// Exits only after `finally`, since process.exit inside the try would skip removing the scratch
// folder.
process.exit(failed ? 1 : 0);
