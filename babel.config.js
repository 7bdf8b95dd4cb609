// Expo's preset, and the private names that let tree shaking reach bundled libraries.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel/exportListNames'],
  };
};
