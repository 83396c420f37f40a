// Short toasts: the shared types. Android shows the system toast (toast.native.ts); the web build shows
// its own timed status message (toast.web.tsx), which a screen reader announces.
import type { ComponentType } from 'react';

export type ShowToast = (message: string) => void;

export type ToastHostComponent = ComponentType<Record<string, never>>;

// Metro takes every platform suffix of ".ts" before ".tsx", so on the web this file wins over
// toast.web.tsx and must hand it on itself; Android takes toast.native.ts before this file.
export { showToast, ToastHost } from './toast.web';
