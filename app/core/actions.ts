// The whole action tree; each group is its domain's.
import { formActions } from '../modules/forms/actions';
import { appActions } from './appActions';
import type { BoundActions } from './store';

export const actionTree = {
  app: appActions,
  chat: {},
  form: formActions,
  account: {},
  notification: {},
  webshop: {},
  payments: {},
};

export type AppActions = typeof actionTree;
export type Actions = BoundActions<AppActions>;
