// The whole action tree, put together above the feature folders; each group is its domain's own.
import { appActions } from './core/appActions';
import type { BoundActions } from './core/store';
import { formActions } from './modules/forms/actions';
import { paymentsActions } from './payments/actions';
import { webshopActions } from './webshop/actions';

export const actionTree = {
  app: appActions,
  chat: {},
  form: formActions,
  account: {},
  notification: {},
  webshop: webshopActions,
  payments: paymentsActions,
};

export type AppActions = typeof actionTree;
export type Actions = BoundActions<AppActions>;
