// Benchmarks, kept apart from the tests: `npx jest -c bench/jest.config.js`.
// Same settings as the app's jest project, with its own file pattern.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..', // relative to this file
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120_000,
};
