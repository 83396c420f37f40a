// Opens a link in a new browser tab (or the handler the browser has for its scheme).
import { logError, logWarn } from '../core/log';

import { isAllowedExternalLink } from './linkAllowlist';
import type { OpenUrl } from './links';

export const openUrl: OpenUrl = async (url) => {
  if (!isAllowedExternalLink(url)) {
    logWarn('openUrl refused', url);
    return false;
  }
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    logError('openUrl failed: no window', url);
    return false;
  }
  try {
    // "noopener" keeps the opened page from reaching back into the app.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch (error) {
    logError('openUrl failed', url, error);
    return false;
  }
};
