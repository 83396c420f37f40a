import { recordPage } from './webViewHistory';

describe('recordPage', () => {
  test('with the frame position known, back, forward and new pages move along the list', () => {
    const pages: string[] = [];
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
    for (const [url, index, expected] of steps) {
      recordPage(pages, url, index, first);
      expect(pages).toEqual(expected);
    }
  });

  test('without it, the page before the last counts as going back', () => {
    const pages: string[] = [];
    const first = { current: undefined };
    for (const url of ['a', 'b', 'b', 'c', 'b']) recordPage(pages, url, undefined, first);
    expect(pages).toEqual(['a', 'b']);
  });
});
