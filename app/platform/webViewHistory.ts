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
