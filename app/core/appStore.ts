// The one store of the app, alive for the whole run.
import { actionTree } from './actions';
import { initialState } from './initialState';
import { AppStore } from './store';

export const appStore = new AppStore(initialState, actionTree);
