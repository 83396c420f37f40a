/*
 * Follows a share in the browser through its possible outcomes: the Web Share API takes it, the
 * user closes the sheet, or the text goes to the clipboard with an alert. Each test installs its
 * own navigator and checks both the promised result and whether the clipboard was touched.
 */
import * as Clipboard from 'expo-clipboard';

import * as alert from './alert.web';
import { shareContent } from './share.web';
import * as log from '../core/log';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// A module that imports './alert' gets the same module object as the import above, so the spy on
// showAlert catches its calls.
jest.mock('./alert', () => jest.requireActual('./alert.web'));

/**
 * Passing undefined leaves a navigator without a share function. Restoring mocks does not undo
 * this replacement, so each test sets the navigator it needs.
 */
const setNavigatorShare = (share: unknown) => {
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
};

describe('web shareContent', () => {
  const setStringAsync = Clipboard.setStringAsync as jest.Mock;
  let showAlert: jest.SpyInstance;

  beforeEach(() => {
    // Drops the calls and results of the test before, then makes copying succeed unless a test
    // says otherwise.
    setStringAsync.mockReset().mockResolvedValue(true);
    showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(log, 'logError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('uses the Web Share API when the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    setNavigatorShare(share);
    await expect(shareContent({ message: 'Look', url: 'https://x.example/a', title: 'App' })).resolves.toBe(
      true,
    );
    expect(share).toHaveBeenCalledWith({ title: 'App', text: 'Look\n\nhttps://x.example/a' });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('treats a closed share sheet as not shared, without copying', async () => {
    setNavigatorShare(
      jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' })),
    );
    await expect(shareContent({ message: 'https://x.example/a' })).resolves.toBe(false);
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share API', undefined],
    [
      'a refusing Web Share API',
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('with %s copies the text and says so', async (_label, share) => {
    setNavigatorShare(share);
    await expect(shareContent({ message: '', url: 'https://x.example/a' })).resolves.toBe(true);
    // With an empty message the link stands alone, without the blank line that otherwise separates
    // the two.
    expect(setStringAsync).toHaveBeenCalledWith('https://x.example/a');
    expect(showAlert).toHaveBeenCalledWith('Copied to the clipboard', 'https://x.example/a');
  });

  it('reports a failed copy', async () => {
    setNavigatorShare(undefined);
    setStringAsync.mockRejectedValue(new Error('denied'));
    await expect(shareContent({ message: 'Hi' })).resolves.toBe(false);
    // The alert still shows the text, although neither way of sharing worked.
    expect(showAlert).toHaveBeenCalledWith('Sharing is not available', 'Hi');
  });
});
