// Reading text from the clipboard for the chat's paste button: the shared types.
export type ClipboardReader = {
  /** Whether the clipboard holds text that can be pasted now. */
  hasText: () => Promise<boolean>;
  /** The clipboard's text, or "" when there is none or reading is refused. */
  readText: () => Promise<string>;
  /** Calls `onChange` when the clipboard may have changed; returns the unsubscribe. */
  subscribe: (onChange: () => void) => () => void;
};

// Type-checking sees the native implementation; the web one is held to the same type.
export { clipboardReader } from './clipboard.native';
