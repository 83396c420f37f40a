// Hands a link to the system, which opens the browser, dialler, mail app or whatever owns the scheme.
import { Linking } from 'react-native';

import { isAllowedExternalLink } from './linkAllowlist';
import type { OpenUrl } from './links';
import { logError, logWarn } from '../core/log';

// The system would open any scheme, other apps' and local files included; only the allowlist's go.
export const openUrl: OpenUrl = async (url) => {
  if (!isAllowedExternalLink(url)) {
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
