// The bundler's configuration: Expo's defaults, with the transform cache keyed by the build settings and
// resolver aliases that keep code the app does not need out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { buildSettingsKey } = require('./scripts/buildSettingsKey.cjs');

const config = getDefaultConfig(__dirname);

// Transforms inline EXPO_PUBLIC_* values and the app config; a cached transform made with other settings
// must not be reused.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey(__dirname)}`;

const lodashDebounce = path.join(__dirname, 'metro', 'lodash-debounce.js');
const workletsVersionChecked = path.join(__dirname, 'metro', 'worklets-version-checked.js');
const uuidV4 = path.join(__dirname, 'metro', 'uuid-v4.js');
const appFolder = path.join(__dirname, 'app') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  if (moduleName === 'react-native-reanimated/scripts/validate-worklets-version') {
    return { type: 'sourceFile', filePath: workletsVersionChecked };
  }
  if (moduleName === 'uuid' && context.originModulePath.startsWith(appFolder)) {
    return { type: 'sourceFile', filePath: uuidV4 };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
