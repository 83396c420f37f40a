// Hands a link to the system, which opens the browser, dialler, mail app or whatever owns the scheme.
import { Linking } from 'react-native';

import { logError, logWarn } from '../core/log';

import type { OpenUrl } from './links';
import { hasUrlScheme } from './openableUrl';

// Any scheme goes to the system, which owns what it opens; only the web build refuses some (links.web.ts).
export const openUrl: OpenUrl = async (url) => {
  if (!hasUrlScheme(url)) {
    logWarn('openUrl refused', url);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logError('openUrl failed', url, error);
    return false;
  }
};
