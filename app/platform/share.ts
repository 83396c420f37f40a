// Sharing a message and a link through the system's share sheet: the shared types.
export type ShareRequest = { message: string; url?: string; title?: string };

/** Resolves once the sheet has closed: true when something was shared (or copied), false otherwise; never throws. */
export type ShareContent = (request: ShareRequest) => Promise<boolean>;

// Type-checking sees the native implementation; the web one is held to the same type.
export { shareContent } from './share.native';
