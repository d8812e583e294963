const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { defineConfig } = require('eslint/config');

const nativeModules = [
  'expo-*',
  '@react-native-async-storage/*',
  'expo',
  'expo/*',
  'react-native-screens',
];

// The app bundle: its entry and everything under src/.
const appFiles = ['index.ts', 'src/**/*.{ts,tsx}'];
// What the web build's first file carries besides the services: the start, the connect and login
// screens and what they stand in.
const firstFile = [
  'src/entry.ts',
  'src/main.tsx',
  'src/nav.ts',
  'src/hooks.tsx',
  'src/providers.tsx',
  'src/pages/connect_page.tsx',
  'src/pages/login_page.tsx',
  'src/pages/lazy_page.tsx',
  'src/pages/lazy.web.ts',
];
const nativeModulesOnly = {
  group: nativeModules,
  message: 'Native modules are reached through src/platform only.',
};
// Tests and their one render helper may reach the fakes and the stand-in server.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test-utils.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-web/**', '.expo/**', 'android/**', 'coverage/**'],
  },
  {
    // The root config files are CommonJS modules run by Node.
    files: ['*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: appFiles,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Every mention of the console: called, indexed, aliased, destructured or reached
      // through globalThis (no-console misses the last three). A plain key may be named so.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Identifier[name='console']:not(Property[computed=false][shorthand=false] > Identifier.key)",
          message: 'Nothing is logged in the app.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [nativeModulesOnly],
        },
      ],
    },
  },
  {
    // Through the theme's index the first file would carry every later page's theme as well.
    files: firstFile,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [nativeModulesOnly],
          paths: ['../theme', './theme'].map((name) => ({
            name,
            message: "Take each piece from its own file under theme/ (see the index's note).",
          })),
        },
      ],
    },
  },
  {
    files: appFiles,
    ignores: testFiles,
    rules: {
      // Matched against the resolved file, so every relative depth counts the same.
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: appFiles,
              from: './server',
              message: 'The stand-in server is not part of the app.',
            },
            {
              target: appFiles,
              from: './e2e',
              message: 'The browser tests are not part of the app.',
            },
            {
              target: appFiles,
              from: './src/platform/fakes.ts',
              message: 'The in-memory fakes are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Type-aware: a promise nobody awaits or catches, or one handed where a plain callback is
    // expected (onPress, a listener), loses its failure. `void` marks the ones meant to run alone.
    // Names that begin with an underscore (`_LoadPage`, `_dailyCards`, `_check`, `_stat`...) are
    // fixed by the app's API: the generic list page and the members private to a screen are
    // named so. No naming rule applies here, and none should rename them.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The plugin's Android set: its basic rules and the two Android ones. It ships only
    // legacy configs, so the rules are taken from it.
    files: appFiles,
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // Off: every name here already says what its control does ("رجوع", "الشهر التالي");
      // TalkBack reads a hint after each name, and one invented for every control is noise.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
]);
