// Hands a link to the system, which opens the browser, dialler, mail app or whatever owns the scheme.
import { Linking } from 'react-native';

import { logError, logWarn } from '../core/log';

import type { OpenUrl } from './links';
import { isOpenableUrl } from './openableUrl';

export const openUrl: OpenUrl = async (url) => {
  if (!isOpenableUrl(url)) {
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
