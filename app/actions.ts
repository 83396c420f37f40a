// The whole action tree, put together above the feature folders; each group is its domain's own.
import { accountActions } from './account/actions';
import { appActions } from './core/appActions';
import type { BoundActions } from './core/store';
import { chatActions } from './modules/chat/actions';
import { formActions } from './modules/forms/actions';
import { notificationActions } from './modules/notifications/actions';
import { webshopActions } from './webshop/actions';

export const actionTree = {
  app: appActions,
  chat: chatActions,
  form: formActions,
  account: accountActions,
  notification: notificationActions,
  webshop: webshopActions,
  payments: {},
};

export type AppActions = typeof actionTree;
export type Actions = BoundActions<AppActions>;
