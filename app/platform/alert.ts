// Alert dialogs: the shared types. The native build uses the system dialog (alert.native.ts);
// the web build renders its own modal (alert.web.tsx), since React Native Web's Alert does nothing.
import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** A tap outside (or the back key / Escape) closes the alert; off unless asked for, as on Android. */
  cancelable?: boolean;
  /** Runs when the alert is closed without a button. */
  onDismiss?: () => void;
};

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export type AlertHostComponent = ComponentType<Record<string, never>>;

// Metro tries every platform suffix of ".ts" before any ".tsx" file, so on the web this file wins over
// alert.web.tsx and must hand it on itself; Android takes alert.native.ts before this file.
export { AlertHost, showAlert } from './alert.web';
