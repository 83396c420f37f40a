/*
 * These cases feed a sequence of page loads into the two recorders and check the list of pages
 * left after every load. Both recorders change the array passed in, so a case keeps one array for
 * its whole run and a step builds on what the earlier ones left. The first group covers pages
 * whose address is known, with and without a history index. The second covers pages that show only
 * the tab's history length.
 */
import { type OpaqueHistory, recordOpaquePage, recordPage } from './webViewHistory';

describe('recordPage', () => {
  test('with the frame position known, back, forward and new pages move along the list', () => {
    const pages: string[] = [];
    // recordPage fills this holder with the first index it gets, here 2, and later positions are
    // counted from it: index 4 is position 2.
    const first = { current: undefined as number | undefined };
    // The frame started at the third entry of the tab's history.
    const steps: [string, number, string[]][] = [
      ['a', 2, ['a']],
      ['b', 3, ['a', 'b']],
      ['c', 4, ['a', 'b', 'c']],
      ['b', 3, ['a', 'b']],
      ['a', 2, ['a']],
      ['b', 3, ['a', 'b']],
      ['a', 4, ['a', 'b', 'a']],
    ];
    // The last step shows why the index matters: at index 4 the list ['a', 'b'] gains a second
    // 'a', while by address alone 'a' would count as going back.
    for (const [url, index, expected] of steps) {
      recordPage(pages, url, index, first);
      expect(pages).toEqual(expected);
    }
  });

  test('without it, the page before the last counts as going back', () => {
    const pages: string[] = [];
    const first = { current: undefined };
    // The repeated 'b' is ignored; after 'c' the list is a, b, c, and the final 'b' matches the
    // entry before the last, so 'c' is removed.
    for (const url of ['a', 'b', 'b', 'c', 'b']) recordPage(pages, url, undefined, first);
    expect(pages).toEqual(['a', 'b']);
  });
});

describe('recordOpaquePage', () => {
  // Each step: the tab's history length at the load, whether the app's back button took the step, and the
  // list's length after it.
  type Step = [length: number, backTaken: boolean, pages: number];
  test.each<[string, Step[]]>([
    [
      'new pages grow the history, the back button steps back',
      [
        [3, false, 1],
        [4, false, 2],
        [5, false, 3],
        [5, true, 2],
        [5, true, 1],
      ],
    ],
    [
      "the browser's Back (or a reload inside) keeps the length and steps back",
      [
        [3, false, 1],
        [4, false, 2],
        [4, false, 1],
      ],
    ],
    [
      'a page after going back to the first is a new one',
      [
        [3, false, 1],
        [4, false, 2],
        [4, true, 1],
        [4, false, 2],
      ],
    ],
  ])('%s', (_name, steps) => {
    const pages: string[] = [];
    // An undefined length makes the first load start the list afresh.
    let seen: OpaqueHistory = { length: undefined, backTaken: false };
    for (const [length, backTaken, expected] of steps) {
      // The length in `seen` is that of the previous step, while backTaken belongs to the current
      // one, so it is overlaid here.
      recordOpaquePage(pages, 'https://other.example/', length, { ...seen, backTaken });
      expect(pages).toHaveLength(expected);
      seen = { length, backTaken: false };
    }
  });
});
