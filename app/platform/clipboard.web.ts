// The clipboard in the browser, through the Clipboard API. A page may read it only with the user's leave:
// while the browser would still ask, the paste button is offered and pressing it asks.
import type { ClipboardReader } from './clipboard';

type ClipboardNavigator = {
  clipboard?: { readText?: () => Promise<string> };
  permissions?: { query: (descriptor: { name: string }) => Promise<{ state: string }> };
};

const nav = (): ClipboardNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as ClipboardNavigator);

async function readPermission(): Promise<string> {
  try {
    return (await nav()?.permissions?.query({ name: 'clipboard-read' }))?.state ?? 'prompt';
  } catch {
    // A browser that does not know this permission asks at the first read.
    return 'prompt';
  }
}

async function readText(): Promise<string> {
  try {
    return (await nav()?.clipboard?.readText?.()) ?? '';
  } catch {
    return '';
  }
}

export const clipboardReader: ClipboardReader = {
  hasText: async () => {
    if (typeof nav()?.clipboard?.readText !== 'function') return false;
    const permission = await readPermission();
    if (permission === 'denied') return false;
    if (permission === 'prompt') return true;
    return (await readText()) !== '';
  },
  readText,
  subscribe: (onChange) => {
    if (typeof window === 'undefined') return () => undefined;
    // Text copied elsewhere shows when the user comes back to the page; text copied here shows at once.
    window.addEventListener('focus', onChange);
    document.addEventListener('copy', onChange);
    document.addEventListener('cut', onChange);
    return () => {
      window.removeEventListener('focus', onChange);
      document.removeEventListener('copy', onChange);
      document.removeEventListener('cut', onChange);
    };
  },
};
