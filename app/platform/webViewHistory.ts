// The in-app web view's own list of pages on the web, which the back button and the header read.

/**
 * Keeps `pages` as the frame's history up to the page shown. With the frame's history position known,
 * going back or forward (by the browser's buttons too) moves along the list; without it, returning to
 * the page before the last counts as going back.
 */
export function recordPage(
  pages: string[],
  url: string,
  entryIndex: number | undefined,
  firstEntry: { current: number | undefined },
): void {
  if (entryIndex !== undefined) {
    if (firstEntry.current === undefined) firstEntry.current = entryIndex;
    const position = Math.max(0, entryIndex - firstEntry.current);
    pages.splice(position, pages.length - position, url);
    return;
  }
  if (pages[pages.length - 1] === url) return;
  if (pages.length >= 2 && pages[pages.length - 2] === url) pages.pop();
  else pages.push(url);
}

/** What the web view sees of pages of another origin: the tab's history length, and a step back it took. */
export type OpaqueHistory = { length: number | undefined; backTaken: boolean };

/**
 * Keeps `pages` for a page of another origin, which tells neither its address nor its history position.
 * The tab's history shows a new page: the frame's pages are entries of it, so it grows by one. Going back
 * or forward, a reload, or a new page in place of pages gone back from leave it as long as it was: such a
 * page counts as a step back, or as a new page when the frame is at its first (there is no going back
 * from it). An unclear case so leaves the list short, where the back button leaves the screen, rather
 * than long, where it would step out of the app's history.
 */
export function recordOpaquePage(
  pages: string[],
  url: string,
  historyLength: number,
  seen: OpaqueHistory,
): void {
  if (seen.length === undefined || pages.length === 0) pages.splice(0, pages.length, url);
  else if (!seen.backTaken && (historyLength > seen.length || pages.length === 1)) pages.push(url);
  else if (pages.length > 1) pages.pop();
}
