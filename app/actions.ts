// The whole action tree, put together above the feature folders; each group is its domain's own.
import { accountActions } from './account/actions';
import { appActions } from './core/appActions';
import type { BoundActions } from './core/store';
import { formActions } from './modules/forms/actions';

export const actionTree = {
  app: appActions,
  chat: {},
  form: formActions,
  account: accountActions,
  notification: {},
  webshop: {},
  payments: {},
};

export type AppActions = typeof actionTree;
export type Actions = BoundActions<AppActions>;
