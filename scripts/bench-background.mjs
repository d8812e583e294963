// What a background start evaluates: the Android bundle (plain JavaScript, minified, as Hermes
// compiles it) runs in a Node sandbox whose native modules are inert stand-ins, with no screen
// asked for, as when WorkManager starts the process for the poll. Counts the module factories
// that run and their minified bytes, and names the largest packages among them.
// A measurement, not a test: `node scripts/bench-background.mjs [--from DIR]`, where DIR is an
// earlier `expo export --platform android --no-bytecode --source-maps` output.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

import { androidJs } from './android-js.mjs';
import { ROOT } from './webbuild.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

const js = await androidJs('android-js');
const source = readFileSync(js.bundle, 'utf8');
const mapFile = js.map;

// A native module, constant or view manager that answers everything with itself. `then` stays
// undefined so nothing takes it for a promise.
/** @type {any} -- stands for any native value at all */
const inert = new Proxy(function () {}, {
  get(_t, key) {
    if (key === 'then') return undefined;
    if (key === Symbol.toPrimitive) return () => 0;
    if (key === Symbol.iterator) return function* () {};
    if (key === 'length') return 0;
    return inert;
  },
  apply: () => inert,
  construct: () => inert,
  has: () => true,
});

const quiet = () => undefined;
/** @type {Record<string, any>} -- the bundle's global object, whatever it puts there */
const sandbox = {
  console: Object.fromEntries(
    ['log', 'warn', 'error', 'info', 'debug', 'trace', 'group', 'groupEnd'].map((k) => [k, quiet]),
  ),
  setTimeout: () => 0,
  clearTimeout: quiet,
  setInterval: () => 0,
  clearInterval: quiet,
  setImmediate: () => 0,
  queueMicrotask,
  TextEncoder,
  RN$Bridgeless: true,
  RN$registerCallableModule: quiet,
  RN$isRuntimeReady: () => true,
  nativeModuleProxy: inert,
  __turboModuleProxy: () => inert,
  nativeFabricUIManager: inert,
  nativePerformanceNow: () => 0,
  expo: { modules: inert },
};
sandbox.globalThis = sandbox;
sandbox.global = sandbox;
// Metro reports a module that throws through ErrorUtils instead of throwing on.
/** @type {unknown[]} */
const failures = [];
/** @type {{ reportFatalError: (e: unknown) => void, reportError: (e: unknown) => void } | undefined} */
let errorUtils;
Object.defineProperty(sandbox, 'ErrorUtils', {
  get: () => errorUtils,
  set(value) {
    errorUtils = value;
    value.reportFatalError = (/** @type {unknown} */ e) => failures.push(e);
    value.reportError = (/** @type {unknown} */ e) => failures.push(e);
  },
});
vm.createContext(sandbox);

// The module system comes first; every module is defined after it.
const firstModule = source.indexOf('\n__d(');
vm.runInContext(source.slice(0, firstModule), sandbox);
const define = sandbox.__d;
const defined = new Map();
const evaluated = new Set();
/**
 * @param {(...args: unknown[]) => unknown} factory
 * @param {number} id
 * @param {unknown} deps
 */
sandbox.__d = (factory, id, deps) => {
  defined.set(id, { bytes: factory.toString().length, order: defined.size });
  define(
    /** @this {unknown} @param {unknown[]} args */
    function (...args) {
      evaluated.add(id);
      return factory.apply(this, args);
    },
    id,
    deps,
  );
};
vm.runInContext(source.slice(firstModule), sandbox);

// Which package each module comes from: the source map at the module's `__d(` call.
const packages = new Map();
if (existsSync(mapFile)) {
  const starts = [];
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') lineStarts.push(i + 1);
  for (
    let at = source.indexOf('__d(', firstModule);
    at >= 0;
    at = source.indexOf('\n__d(', at + 1)
  ) {
    const offset = source[at] === '\n' ? at + 1 : at;
    const line = lineStarts.findLastIndex((s) => s <= offset);
    starts.push({ line: line + 1, column: offset - lineStarts[line] });
  }
  const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const byOrder = [...defined.entries()];
  for (const [id, { bytes, order }] of byOrder) {
    if (!evaluated.has(id)) continue;
    const at = starts[order];
    const file = at
      ? (consumer.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND })
          .source ?? '?')
      : '?';
    const pkg =
      file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
      (file.startsWith('/src/') || file === '/index.ts' ? 'the app (index.ts, src/)' : file);
    const entry = packages.get(pkg) ?? { modules: 0, bytes: 0 };
    entry.modules++;
    entry.bytes += bytes;
    packages.set(pkg, entry);
  }
  consumer.destroy?.();
}

const kb = (/** @type {number} */ n) => `${(n / 1000).toFixed(0)} KB`;
const total = (/** @type {Iterable<number>} */ ids) =>
  [...ids].reduce((n, id) => n + defined.get(id).bytes, 0);
console.log(`background start (${path.relative(ROOT, js.out) || js.out})`);
console.log(
  `  modules in the bundle      ${String(defined.size).padStart(6)}   ${kb(total(defined.keys()))}`,
);
console.log(
  `  evaluated, no screen shown ${String(evaluated.size).padStart(6)}   ${kb(total(evaluated))}`,
);
if (failures.length) {
  console.log(
    `  (${failures.length} module(s) threw in the sandbox: ${String(failures[0]).slice(0, 120)})`,
  );
}
if (packages.size) {
  console.log('  largest packages evaluated:');
  for (const [pkg, { modules, bytes }] of [...packages]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, 12)) {
    console.log(`    ${pkg.padEnd(40)} ${String(modules).padStart(4)}   ${kb(bytes)}`);
  }
}
