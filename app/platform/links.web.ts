// Opens a link in a new browser tab (or the handler the browser has for its scheme).

import { isAllowedExternalLink } from './linkAllowlist';
import type { OpenUrl } from './links';
import { logError, logWarn } from '../core/log';

// Links of these schemes go to the device's own handler (dialler, mail, messages): the browser hands them
// on from a navigation of the page itself, which it does not leave; a new tab would stay empty.
const handedToDevice = ['tel:', 'mailto:', 'sms:'];

function opensOnDevice(url: string): boolean {
  const trimmed = url.trim().toLowerCase();
  return handedToDevice.some((scheme) => trimmed.startsWith(scheme));
}

function navigateToHandler(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.location?.assign !== 'function') {
    logError('openUrl failed: no window', url);
    return false;
  }
  window.location.assign(url.trim());
  return true;
}

export const openUrl: OpenUrl = async (url) => {
  if (!isAllowedExternalLink(url)) {
    logWarn('openUrl refused', url);
    return false;
  }
  if (opensOnDevice(url)) {
    try {
      return navigateToHandler(url);
    } catch (error) {
      logError('openUrl failed', url, error);
      return false;
    }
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
