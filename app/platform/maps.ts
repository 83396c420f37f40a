// Showing a place in a maps app: the shared type.
/** `query` is a place name or "latitude,longitude". Resolves true when a maps app or page was opened. */
export type OpenMap = (query: string) => Promise<boolean>;

// Type-checking sees the native implementation; the web one is held to the same type.
export { openMap } from './maps.native';
