// The library patches reach the code that runs: the tests load the same copy of Paper as the
// phone's release bundle, every patched line is in the file that copy resolves to, and no patch
// touches a copy that no tool loads.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const ROOT = path.join(__dirname, '..');
const PATCHES = path.join(ROOT, 'patches');

interface PatchedFile {
  patch: string;
  /** Inside the library, as the patch names it. */
  file: string;
  library: string;
  /** The lines the patch adds, as they stand in the file once patched. */
  added: string[];
}

function patchedFiles(): PatchedFile[] {
  const found: PatchedFile[] = [];
  for (const patch of readdirSync(PATCHES).filter((f) => f.endsWith('.patch'))) {
    const text = readFileSync(path.join(PATCHES, patch), 'utf8');
    for (const part of text.split(/^diff --git /m).slice(1)) {
      const target = /^a\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(\S+) b\//.exec(part);
      if (!target?.[1] || !target[2]) throw new Error('unreadable diff in ' + patch);
      const added = part
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1))
        .filter((line) => line.trim() !== '');
      found.push({ patch, library: target[1], file: target[2], added });
    }
  }
  return found;
}

/** The file an app import of Paper's `TextInput` comes from, as Babel rewrites it for `env`. */
function paperTextInputFile(env: string): string {
  const out = transformSync(
    "import { TextInput } from 'react-native-paper';\nexport default TextInput;",
    {
      filename: path.join(ROOT, 'src', 'probe.tsx'),
      cwd: ROOT,
      envName: env,
    },
  );
  const source = /require\("(react-native-paper[^"]*)"\)/.exec(out?.code ?? '')?.[1];
  if (!source) throw new Error('no import of Paper in the transformed probe');
  return require.resolve(source);
}

/** The copy of a library that the tests (Paper) or the web build (react-native-web) load. */
function loadedCopy(library: string): string {
  const base = path.join(ROOT, 'node_modules', library) + path.sep;
  if (library === 'react-native-paper') {
    const file = paperTextInputFile('test');
    return path.relative(base, file).split(path.sep).slice(0, 2).join('/') + '/';
  }
  // The web build takes the package's `module` entry; jest never loads react-native-web.
  const manifest = JSON.parse(readFileSync(path.join(base, 'package.json'), 'utf8')) as {
    module: string;
  };
  return path.dirname(manifest.module) + '/';
}

const files = patchedFiles();

describe('library patches', () => {
  test('the tests and the release bundle take Paper from the same copy', () => {
    expect(paperTextInputFile('test')).toBe(paperTextInputFile('production'));
    expect(loadedCopy('react-native-paper')).toBe('lib/module/');
  });

  test('every library patched has hunks for the copy that is loaded', () => {
    const libraries = [...new Set(files.map((f) => f.library))];
    expect(libraries.sort()).toEqual(['react-native-paper', 'react-native-web']);
    for (const library of libraries) {
      const copy = loadedCopy(library);
      const inCopy = files.filter((f) => f.library === library && f.file.startsWith(copy));
      expect(inCopy.length).toBeGreaterThan(0);
    }
  });

  test.each(files.map((f) => [f.patch, f.file, f] as const))(
    '%s: every added line is in %s',
    (_patch, _file, { library, file, added }) => {
      const resolved = require.resolve(library + '/' + file);
      const text = readFileSync(resolved, 'utf8');
      expect(added.filter((line) => !text.includes(line))).toEqual([]);
    },
  );

  test('no hunk touches a copy that no tool loads', () => {
    const unloaded = ['react-native-paper/lib/commonjs/', 'react-native-web/dist/cjs/'];
    const stray = files.filter((f) =>
      unloaded.some((u) => (f.library + '/' + f.file).startsWith(u)),
    );
    expect(stray.map((f) => f.patch + ': ' + f.file)).toEqual([]);
  });
});
