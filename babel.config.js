module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release bundles take each Paper component from its own file, so the components the app
    // never draws stay out of the Android bundle (which is not tree-shaken).
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
