// The bundler's configuration: Expo's defaults, with the transform cache keyed by the build settings and
// resolver aliases that keep code the app does not need out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { slimmedFontPath } = require('./metro/iconFontWithoutGlyphNames');
const { buildSettingsKey } = require('./scripts/buildSettingsKey.cjs');

const config = getDefaultConfig(__dirname);

// Our own babel plugins change what a file becomes without changing the file.
function babelPluginsKey() {
  const folder = path.join(__dirname, 'metro');
  const digest = createHash('sha256');
  for (const name of fs
    .readdirSync(folder)
    .filter((entry) => entry.startsWith('babel-plugin-'))
    .sort()) {
    digest.update(name).update(fs.readFileSync(path.join(folder, name)));
  }
  return digest.digest('hex').slice(0, 16);
}

// Transforms inline EXPO_PUBLIC_* values and the app config; a cached transform made with other settings
// must not be reused, nor one made by another version of our babel plugins.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey(__dirname)}+plugins-${babelPluginsKey()}`;

const lodashDebounce = path.join(__dirname, 'metro', 'lodash-debounce.js');
const workletsVersionChecked = path.join(__dirname, 'metro', 'worklets-version-checked.js');
const uuidV4 = path.join(__dirname, 'metro', 'uuid-v4.js');
const appFolder = path.join(__dirname, 'app') + path.sep;

// The phone gets the icon fonts without their glyph names (it draws by character code); the browser
// keeps the package's own files, which its service worker knows by name. The copies are written before
// the bundler looks at the project's files, which it must know before it bundles them.
const iconFontFolder = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const slimFontFolder = path.join(__dirname, 'node_modules', '.cache', 'icon-fonts');
const slimFonts = new Map(
  fs
    .readdirSync(iconFontFolder)
    .filter((name) => name.endsWith('.ttf'))
    .map((name) => {
      const font = path.join(iconFontFolder, name);
      return [font, slimmedFontPath(font, slimFontFolder)];
    }),
);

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
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'assetFiles') {
    const filePaths = resolution.filePaths.map((file) => slimFonts.get(file) ?? file);
    return { ...resolution, filePaths };
  }
  return resolution;
};

module.exports = config;
