// Build settings: `EXPO_PUBLIC_*` variables (inlined by the bundler) over the app config's `extra`.
import Constants from 'expo-constants';

/**
 * Every field is optional: an absent key means that neither source held a non-blank value for it.
 */
export type BuildSettings = {
  chooseMode?: string;
  backendHost?: string;
  backendBaseUrl?: string;
  appToken?: string;
  splashSuppress?: string;
  initialApp?: string;
  initialLink?: string;
  projectBackgroundColor?: string;
  projectButtonBackgroundColor?: string;
  projectButtonTextColor?: string;
  projectInputBackgroundColor?: string;
  projectInputTextColor?: string;
  projectTextColor?: string;
};

/**
 * Brings both sources to one form. Values of `extra` may be numbers or booleans, so 0 becomes "0"
 * and false becomes "false", while null and blank text count as not set.
 */
function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const result = String(value).trim();
  return result === '' ? undefined : result;
}

/** Reads every build setting; a variable wins over the same key of `extra`. */
export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  // Each variable is named in full so that the bundler can inline it.
  const env: BuildSettings = {
    chooseMode: process.env.EXPO_PUBLIC_CHOOSE_MODE,
    backendHost: process.env.EXPO_PUBLIC_BACKEND_HOST,
    backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
    appToken: process.env.EXPO_PUBLIC_APP_TOKEN,
    splashSuppress: process.env.EXPO_PUBLIC_SPLASH_SUPPRESS,
    initialApp: process.env.EXPO_PUBLIC_INITIAL_APP,
    initialLink: process.env.EXPO_PUBLIC_INITIAL_LINK,
    projectBackgroundColor: process.env.EXPO_PUBLIC_PROJECT_BACKGROUND_COLOR,
    projectButtonBackgroundColor: process.env.EXPO_PUBLIC_PROJECT_BUTTON_BACKGROUND_COLOR,
    projectButtonTextColor: process.env.EXPO_PUBLIC_PROJECT_BUTTON_TEXT_COLOR,
    projectInputBackgroundColor: process.env.EXPO_PUBLIC_PROJECT_INPUT_BACKGROUND_COLOR,
    projectInputTextColor: process.env.EXPO_PUBLIC_PROJECT_INPUT_TEXT_COLOR,
    projectTextColor: process.env.EXPO_PUBLIC_PROJECT_TEXT_COLOR,
  };
  // Keys without a value are left out rather than set to undefined, so spreading the result over
  // defaults cannot wipe one of them.
  const settings: BuildSettings = {};
  for (const key of Object.keys(env) as (keyof BuildSettings)[]) {
    // Both sides pass through `text` before `??` chooses, so a blank variable does not hide the
    // app config: "  " in the environment and "shop" in `extra` give "shop".
    const value = text(env[key]) ?? text(extra[key]);
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}
