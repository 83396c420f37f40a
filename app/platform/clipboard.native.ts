// The clipboard on the phone, through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardReader } from './clipboard';

export const clipboardReader: ClipboardReader = {
  // A rejected check counts as no text and a rejected read as an empty string, so neither
  // rejection from the library reaches the caller.
  hasText: () => Clipboard.hasStringAsync().catch(() => false),
  readText: () => Clipboard.getStringAsync().catch(() => ''),
  subscribe: (onChange) => {
    const subscription = Clipboard.addClipboardListener(() => onChange());
    return () => subscription.remove();
  },
};
