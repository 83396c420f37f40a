// The one store of the app, alive for the whole run.
import { actionTree } from './actions';
import { initialState } from './core/initialState';
import { AppStore } from './core/store';

export const appStore = new AppStore(initialState, actionTree);
