// The bundler's configuration: Expo's defaults, with the transform cache keyed by the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/buildSettingsKey.cjs');

const config = getDefaultConfig(__dirname);

// Transforms inline EXPO_PUBLIC_* values and the app config; a cached transform made with other settings
// must not be reused.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey(__dirname)}`;

module.exports = config;
