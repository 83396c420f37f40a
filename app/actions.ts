// The whole action tree, put together above the feature folders; each group is its domain's own.
import { accountActions } from './account/actions';
import { SignUpFormSlot } from './account/signUpFormSlot';
import { appActions } from './core/appActions';
import { featureSlots } from './core/featureSlots';
import type { BoundActions } from './core/store';
import { chatActions } from './modules/chat/actions';
import { formActions } from './modules/forms/actions';
import { notificationActions } from './modules/notifications/actions';
import { FormattedSection } from './modules/page/FormattedSection';
import { paymentsActions } from './payments/actions';
import { webshopActions } from './webshop/actions';

export const actionTree = {
  app: appActions,
  chat: chatActions,
  form: formActions,
  account: accountActions,
  notification: notificationActions,
  webshop: webshopActions,
  payments: paymentsActions,
};

export type AppActions = typeof actionTree;
export type Actions = BoundActions<AppActions>;

// Components one feature lends another: the checkout's account step signs up with the account's form, and
// a product's description is drawn as the pages draw their sections.
featureSlots.signUpForm = SignUpFormSlot;
featureSlots.sections = FormattedSection;
