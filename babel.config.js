/**
 * Expo's preset. With Expo's tree shaking on (the web's release exports set
 * EXPO_UNSTABLE_TREE_SHAKING, see .env), the private names that let it reach bundled libraries;
 * the phones' bundles have neither until a release build with them has run on a device.
 */
module.exports = function babelConfig(api) {
  const treeShaking = api.cache.using(() =>
    /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_TREE_SHAKING ?? ''),
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: treeShaking ? ['./scripts/babel/exportListNames'] : [],
  };
};
