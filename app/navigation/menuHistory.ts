// How the main menu keeps the screens it showed. In the browser each switch of tab or drawer entry is a
// step of the tab's history, as following a link on a web page is: the navigation library adds a history
// entry only when the menu's own history grows, so with the phone's rule (back goes to the first entry)
// a switch wrote over the entry of the screen it left, which the browser's Back then skipped. On the
// phone the back key still goes to the first entry.
import { Platform } from 'react-native';

export const menuBackBehavior = Platform.OS === 'web' ? ('fullHistory' as const) : ('firstRoute' as const);
