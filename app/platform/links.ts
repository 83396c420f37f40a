// Opening a link with the system's handler for its scheme: the shared type.
/** Resolves true when the link was handed on; never throws. */
export type OpenUrl = (url: string) => Promise<boolean>;

// Type-checking sees the native implementation; the web one is held to the same type.
export { openUrl } from './links.native';
