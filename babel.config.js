const PAPER_FILES = 'react-native-paper/babel';

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release bundles (Android and web) take each Paper component from its own file: the
    // package's index brings whole namespaces that nothing draws (the Material 2 colour table,
    // Avatar, Drawer), which tree shaking cannot take apart. The tests take the same route, so
    // they run the copy of Paper (`lib/module`) that the phone runs.
    env: {
      production: { plugins: [PAPER_FILES] },
      test: { plugins: [PAPER_FILES] },
    },
  };
};
