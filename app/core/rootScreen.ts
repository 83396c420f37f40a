// Which screen the app root shows for the state: start screens, an empty view, the splash or the menus.
import type { AppState } from './types';

export type RootScreen = 'empty' | 'splash' | 'main' | 'unreachable' | 'appList' | 'login';

/** `launching` is true while the preview modes still read their stored tokens (the launch screen is up). */
export function rootScreen(
  state: Pick<AppState, 'chooseMode' | 'choosen' | 'init' | 'splashShow' | 'adminToken'> & {
    serviceUnreachable?: boolean;
  },
  launching: boolean,
): RootScreen {
  if (state.chooseMode === 0 || state.choosen) {
    if (!state.init) return 'empty';
    // The built-in menus alone would be an empty app; the user is told instead and may retry.
    if (state.serviceUnreachable) return 'unreachable';
    return state.splashShow ? 'splash' : 'main';
  }
  if (launching) return 'empty';
  return state.adminToken != null ? 'appList' : 'login';
}
