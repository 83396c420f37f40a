// Sharing in the browser: the Web Share API where the browser has it, else the text goes to the clipboard.

import { showAlert } from './alert';
import type { ShareContent, ShareRequest } from './share';
import { composeShareText } from './shareText';
import { logError } from '../core/log';
import { builtinText } from '../styles/builtinTexts';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // Fetched when first needed: most browsers share through the Web Share API.
    const Clipboard = await import('expo-clipboard');
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('clipboard refused the text');
    showAlert(builtinText('base.copied_to_clipboard'), text);
    return true;
  } catch (error) {
    logError('shareContent copy failed', error);
    showAlert(builtinText('base.share_unavailable'), text);
    return false;
  }
}

export const shareContent: ShareContent = async ({ message, url, title }: ShareRequest) => {
  const text = composeShareText(message, url);
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text });
      return true;
    } catch (error) {
      // The user closed the sheet: nothing to fall back to.
      if (isAbort(error)) return false;
      logError('shareContent navigator.share failed', error);
    }
  }
  return copyToClipboard(text);
};
