// Which screen the app root shows for the state: start screens, an empty view, the splash or the menus.
import type { AppState } from './types';

export type RootScreen = 'empty' | 'splash' | 'main' | 'appList' | 'login';

/** `launching` is true while the preview modes still read their stored tokens (the launch screen is up). */
export function rootScreen(
  state: Pick<AppState, 'chooseMode' | 'choosen' | 'init' | 'splashShow' | 'adminToken'>,
  launching: boolean,
): RootScreen {
  if (state.chooseMode === 0 || state.choosen) {
    if (!state.init) return 'empty';
    return state.splashShow ? 'splash' : 'main';
  }
  if (launching) return 'empty';
  return state.adminToken != null ? 'appList' : 'login';
}
