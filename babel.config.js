// Expo's preset, with the worklets plugin added by us: on the web it leaves out the data that only the
// native worklet runtime reads, which is most of what worklets add to the web bundle; the same data in
// packages that ship their worklets transformed is emptied there too, and the browser's Back that undoes a
// switch of menu entry is aimed at the menu. Under jest, on-demand
// `import()`s become `require`s (the bundler splits them for the app; jest's module system needs them plain).
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(platform === 'web'
        ? ['./metro/babel-plugin-drop-worklet-source', './metro/babel-plugin-linking-back-target']
        : []),
      ...(underJest ? ['./metro/babel-plugin-jest-dynamic-import'] : []),
    ],
  };
};
