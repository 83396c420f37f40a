// A digest of everything a bundle takes from the build settings rather than from its source files: the
// EXPO_PUBLIC_* variables and the app config (whose `extra` the app reads). The bundler's cache is keyed
// by file contents only, so without this key a build could ship the settings of the one before it.
const { createHash } = require('node:crypto');

function publicVariables(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

function appConfigText(projectRoot) {
  try {
    const { getConfig } = require('expo/config');
    return JSON.stringify(
      getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp,
    );
  } catch (error) {
    // Without the config reader the key still changes with every variable; say why the config is missing.
    console.warn(`[build settings] app config not read: ${error.message}`);
    return '';
  }
}

function buildSettingsKey(projectRoot, env = process.env) {
  return createHash('sha256')
    .update([...publicVariables(env), appConfigText(projectRoot)].join('\n'))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettingsKey };
