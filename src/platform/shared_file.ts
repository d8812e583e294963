// The web build only (src/pages/lazy.web.ts). The export puts the modules that two of the later
// files share (the theme's cards, dialogs and spoken forms) in one file of their own, which the
// page would otherwise fetch at every start, before the connect screen can draw. The build names
// that file in a meta tag instead of a script tag (scripts/webbuild.mjs); here every later file
// waits for it, the two fetched side by side, so none of a later file's modules runs without it.

const META = 'meta[name="talvir-shared-js"]';

type LoadFile = (path: string) => Promise<void>;

/** Where the shared file is; null without one (the development server sends one bundle). */
let sharedSrc: string | null = null;
let shared: Promise<void> | null = null;
let sharedIn = false;
let laterFileIn = false;

/** One request at a time; a failed one is forgotten, so the page's retry asks again. */
function loadShared(src: string): Promise<void> {
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      sharedIn = true;
      resolve();
    };
    script.onerror = () => {
      script.remove();
      shared = null;
      reject(new Error('the shared file did not arrive'));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/**
 * Makes each later file wait for the shared one too. Metro's runtime fetches a split file
 * through this global hook before it runs the file's first module.
 */
export function loadSharedFileWithLaterOnes(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector(META)?.getAttribute('content');
  const runtime = globalThis as unknown as Record<string, unknown>;
  const prefix = runtime.__METRO_GLOBAL_PREFIX__;
  const key = `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
  const loadFile = runtime[key] as LoadFile | undefined;
  if (!src || typeof loadFile !== 'function') return;
  sharedSrc = src;
  runtime[key] = ((path: string) =>
    Promise.all([
      loadFile(path).then(() => {
        laterFileIn = true;
      }),
      loadShared(src),
    ]).then(() => undefined)) satisfies LoadFile;
}

/**
 * `load`, an import() of a later file, once it can run. Metro runs the first module of a file
 * that is already in at once, and a module that fails stays failed: so when a later file is in
 * but the shared one is not (it failed to arrive), the shared file comes first.
 */
export function laterFile<T>(load: () => Promise<T>): Promise<T> {
  if (sharedSrc !== null && laterFileIn && !sharedIn) return loadShared(sharedSrc).then(load);
  return load();
}
