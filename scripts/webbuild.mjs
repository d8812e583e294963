// Builds the web version into dist-web when it is missing or older than the app's
// sources. Shared by `npm run demo` and the browser tests.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_WEB = path.join(ROOT, 'dist-web');
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'assets',
  'patches',
  'package-lock.json',
  'metro.config.js',
  'public',
  'scripts/webbuild.mjs',
];
// Expo's tree shaking (marked experimental) drops unused exports: the preview then loads less
// JavaScript than a blank app on the same stack and reaches its first text as fast. The
// browser tests run against this very build. metro.config.js turns it on for the Android
// bundle too; here it is named again so the preview keeps it whatever the environment says.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
// Written last, so a build that stopped half-way never counts as fresh.
const STAMP = path.join(DIST_WEB, '.talvir-built');

/**
 * @param {string} p
 * @returns {number}
 */
function newest(p) {
  let st;
  try {
    st = statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return /\.test\.tsx?$/.test(p) ? 0 : st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(p)) max = Math.max(max, newest(path.join(p, name)));
  return max;
}

export function newestSource() {
  return Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))));
}

export function webBuildIsFresh() {
  if (!existsSync(STAMP) || !existsSync(path.join(DIST_WEB, 'index.html'))) return false;
  return statSync(STAMP).mtimeMs >= newestSource();
}

// The page names its icon by a name that carries the icon's hash, so that it is cached for
// good like the other hashed files; /favicon.ico stays for whatever asks for it by that name.
const FAVICON = '/favicon.ico';

function pointFaviconAtHashedCopy() {
  const bytes = readFileSync(path.join(DIST_WEB, FAVICON.slice(1)));
  const hashed = `favicon.${createHash('md5').update(bytes).digest('hex')}.ico`;
  writeFileSync(path.join(DIST_WEB, hashed), bytes);
  const page = path.join(DIST_WEB, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(`href="${FAVICON}"`)) throw new Error('index.html links no favicon');
  writeFileSync(page, html.replace(`href="${FAVICON}"`, `href="/${hashed}"`));
}

// The export names the file of modules that later files share in a script tag, so every start
// would fetch it before the first screen draws. It is named in a meta tag instead, and the app
// fetches it with the first later file it asks for (src/platform/shared_file.ts).
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function deferSharedScript() {
  const page = path.join(DIST_WEB, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  const meta = `<meta name="talvir-shared-js" content="${found[1]}" />`;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `${meta}</head>`));
}

/**
 * Resolves to { built, ms } once dist-web is current; rejects when the export fails.
 * `say` receives one short line before a build starts.
 */
export async function ensureWebBuild({
  say = (/** @type {string} */ line) => console.log(line),
  quiet = false,
} = {}) {
  if (webBuildIsFresh()) return { built: false, ms: 0 };
  say('Building the web version into dist-web (npx expo export --platform web) ...');
  const started = Date.now();
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
        {
          cwd: ROOT,
          stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
          env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...TREE_SHAKING },
        },
      );
      child.on('error', reject);
      child.on('exit', (code, signal) =>
        code === 0
          ? resolve()
          : reject(new Error(`web export failed (${signal ?? `exit code ${code}`})`)),
      );
    })
  );
  pointFaviconAtHashedCopy();
  deferSharedScript();
  writeFileSync(STAMP, `${new Date(started).toISOString()}\n`);
  // Sources edited while the export ran must make the next run build again.
  utimesSync(STAMP, started / 1000, started / 1000);
  return { built: true, ms: Date.now() - started };
}
