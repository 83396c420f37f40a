/*
 * Checks the order in which the state's flags decide the root screen. Mode 0 or a chosen app leads
 * to the app's own screens, where `init` is asked first; otherwise `launching` comes before the
 * admin token.
 */
import { rootScreen } from './rootScreen';

describe('rootScreen', () => {
  it.each([
    // mode, choosen, init, splashShow, adminToken, launching -> shown
    [0, false, false, false, null, false, 'empty'],
    [0, false, true, false, null, false, 'main'],
    [0, false, true, true, null, false, 'splash'],
    [2, true, false, true, null, false, 'empty'],
    [2, true, true, true, 'admin', false, 'splash'],
    [2, true, true, false, 'admin', false, 'main'],
    [2, false, true, false, 'admin', false, 'appList'],
    [1, false, false, false, null, false, 'login'],
    [2, false, false, false, null, false, 'login'],
    [2, false, false, false, null, true, 'empty'],
    [1, false, false, false, 'admin', true, 'empty'],
  ] as const)(
    'mode %i choosen %p init %p splash %p admin %p launching %p shows %s',
    (chooseMode, choosen, init, splashShow, adminToken, launching, shown) => {
      expect(rootScreen({ chooseMode, choosen, init, splashShow, adminToken }, launching)).toBe(shown);
    },
  );

  it.each([
    [0, false, 'unreachable'],
    [2, true, 'unreachable'],
    [2, false, 'login'],
  ] as const)('mode %i choosen %p with the service unreachable shows %s', (chooseMode, choosen, shown) => {
    // `init` has to be true here: while it is false, `rootScreen` returns 'empty' before it looks
    // at `serviceUnreachable`. Mode 2 without a chosen app never gets to that check, hence
    // 'login'.
    const state = {
      chooseMode,
      choosen,
      init: true,
      splashShow: false,
      adminToken: null,
      serviceUnreachable: true,
    };
    expect(rootScreen(state, false)).toBe(shown);
  });
});
