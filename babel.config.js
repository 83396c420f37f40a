// Expo's preset, with the worklets plugin added by us: on the web it leaves out the data that only the
// native worklet runtime reads, which is most of what worklets add to the web bundle.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
  };
};
