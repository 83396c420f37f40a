// The `account` action group: signing in, up and out, the profile, the picture and the points.
import type { Actions } from '../actions';
import {
  accountLostPassword,
  accountSignIn,
  accountSignOut,
  accountSignUp,
  fetchAccount,
  fetchBalance as requestBalance,
  initiateRedeem,
  type SignInCredentials,
  updateAccountData,
  uploadProfileImage,
} from './api';
import { confirm } from './confirm';
import { pointsPushText, pushedBalance } from './pointsPush';
import type {
  AccountResponse,
  BalanceEntryRecord,
  PickedImage,
  PointsNotification,
} from '../core/accountTypes';
import { isRecord } from '../core/configShape';
import { signedOutAccount, signedOutWebshop } from '../core/initialState';
import { LocalStore } from '../core/localStore';
import { log } from '../core/log';
import { enablePaymentServices, populateCustomerData, populatePaymentMethods } from '../core/paymentServices';
import { sessionOf } from '../core/session';
import type { AppStore } from '../core/store';
import type { AppState } from '../core/types';
import { vars } from '../core/vars';
import type { CartRecord, WebshopState } from '../core/webshopTypes';
import { followLink } from '../navigation/NavigationService';
import { showAlert } from '../platform/alert';
import { langText } from '../styles/localize';

type Answer<T> = T | false;

const succeeded = (answer: unknown): boolean => isRecord(answer) && answer.success === true;

/** A successful answer that carries an account to store; a success without one is taken as a failure. */
function storable(answer: unknown): answer is AccountResponse {
  return isRecord(answer) && isRecord(answer.account);
}

function appActionsOf(store: AppStore): Actions['app'] {
  return (store.actions as unknown as Actions).app;
}

/** Whether the account is still the one a request was sent for: a sign-out meanwhile must not be undone. */
function sameSession(store: AppStore, asked: string | null): boolean {
  if (sessionOf(store.state) === asked) return true;
  log('account answer for an ended session dropped');
  return false;
}

const emptyAccountData = { email: '', password: '', password_confirmation: '' };

/** Signed out, the cart keeps its lines but forgets who was buying: the account data and a chosen stored card. */
function cartAfter(
  cart: CartRecord,
  signedOut: boolean,
  methods: WebshopState['paymentMethods'] | null,
): CartRecord {
  let next = cart;
  if (signedOut) next = { ...next, accountData: { ...emptyAccountData } };
  const chosen = next.paymentMethod;
  if (methods && chosen && !methods.some((method) => method.id === chosen.id))
    next = { ...next, paymentMethod: null };
  return next;
}

/**
 * Commits the account and what came with it, then stores it. It finishes storing (the record and the
 * secure token) before it returns, so that a re-initialisation started afterwards reads the new account.
 */
export async function storeAccount(store: AppStore, record: AccountResponse): Promise<void> {
  const { state } = store;
  const account = record.account;
  const change: Partial<AppState> = { account, messages: { ...state.messages, list: [] } };
  let webshop: WebshopState = { ...state.webshop };
  if (record.webshop) webshop = await populateCustomerData(webshop, record.webshop, account);
  let methods: WebshopState['paymentMethods'] | null = null;
  if (record.payment) {
    // Every answer configures the service again, in the environment the bootstrap chose.
    const paymentServices = enablePaymentServices(record.payment, webshop.settings?.live === true);
    change.paymentServices = paymentServices;
    methods = await populatePaymentMethods(webshop.settings?.paymentMethods, paymentServices);
    webshop = { ...webshop, paymentMethods: methods };
  }
  webshop = { ...webshop, cart: cartAfter(webshop.cart, account.token == null, methods) };
  change.webshop = webshop;
  log('storeAccount', change);
  store.setState(change);
  vars.deviceInfo = { ...vars.deviceInfo, authToken: account.token ?? null };
  await LocalStore.setJson(`account${vars.backendToken}`, account);
}

export async function signIn(
  store: AppStore,
  credentials: SignInCredentials,
): Promise<Answer<AccountResponse>> {
  const answer = await accountSignIn(credentials);
  if (succeeded(answer) && storable(answer)) {
    await storeAccount(store, answer);
    appActionsOf(store).reInitApp();
  }
  return answer;
}

export async function signUp(
  store: AppStore,
  values: Record<string, unknown>,
): Promise<Answer<AccountResponse>> {
  const answer = await accountSignUp(values);
  if (succeeded(answer) && storable(answer)) {
    await storeAccount(store, answer);
    appActionsOf(store).reInitApp();
    // The structure in force now: the re-initialisation has only been started.
    const redirect = store.state.structure?.account?.settings?.redirect_after_auth;
    if (typeof redirect === 'string' && redirect !== '') await followLink(redirect);
  }
  return answer;
}

/** For the checkout: the account is stored, the app neither re-initialises nor moves on. */
export async function signUpWithoutReInit(
  store: AppStore,
  values: Record<string, unknown>,
): Promise<Answer<AccountResponse>> {
  const answer = await accountSignUp(values);
  if (succeeded(answer) && storable(answer)) await storeAccount(store, answer);
  return answer;
}

export async function lostPassword(_store: AppStore, { email }: { email: string }) {
  return accountLostPassword(email);
}

/** Only a confirmed sign-out forgets the user: offline, the user stays signed in. */
export async function signOut(store: AppStore) {
  const answer = await accountSignOut();
  if (!succeeded(answer)) return answer;
  await storeAccount(store, {
    account: signedOutAccount,
    webshop: {
      billingAddress: { ...signedOutWebshop.billingAddress },
      shippingAddress: { ...signedOutWebshop.shippingAddress },
    },
    // The previous user's cards must not be offered to the next one.
    payment: { ...store.state.paymentServices, storedCards: [] },
  });
  appActionsOf(store).reInitApp();
  return answer;
}

export async function refreshAccountData(store: AppStore): Promise<Answer<AccountResponse>> {
  const asked = sessionOf(store.state);
  const answer = await fetchAccount();
  if (succeeded(answer) && storable(answer) && sameSession(store, asked)) {
    log('RefreshAccountData', answer);
    await storeAccount(store, answer);
  }
  return answer;
}

export async function modifyProfile(store: AppStore, values: Record<string, unknown>) {
  const asked = sessionOf(store.state);
  const answer = await updateAccountData(values);
  if (answer !== false && succeeded(answer) && storable(answer.account) && sameSession(store, asked))
    await storeAccount(store, answer.account);
  return answer;
}

/** Uploads the picture; a refusal shows the backend's reason, as the user would otherwise see nothing happen. */
export async function setProfileImage(store: AppStore, image: PickedImage): Promise<boolean> {
  const asked = sessionOf(store.state);
  const answer = await uploadProfileImage(image);
  if (answer !== false && succeeded(answer) && !sameSession(store, asked)) return false;
  if (answer !== false && succeeded(answer) && storable(answer.account)) {
    await storeAccount(store, answer.account);
    return true;
  }
  if (answer !== false && typeof answer.message === 'string' && answer.message !== '')
    showAlert(answer.message);
  return false;
}

export async function fetchBalance(_store: AppStore): Promise<BalanceEntryRecord[] | false> {
  return requestBalance();
}

/** A points push: the new balance, and the push's text in the notification modal. */
export function processNotification(store: AppStore, { nData, nPayload }: PointsNotification): void {
  const { account, notifications } = store.state;
  const balance = pushedBalance(nData?.point_balance);
  store.setState({
    account: balance === undefined ? account : { ...account, point_balance: balance },
    notifications: {
      ...notifications,
      showModal: true,
      modalContent: {
        id: null,
        title: typeof nPayload?.title === 'string' ? nPayload.title : '',
        body: pointsPushText(nPayload?.body, nData?.reason),
        link: null,
      },
    },
  });
}

// One payout question at a time: a second tap while the first is open or under way asks nothing.
let redeeming = false;

/** A payout request, asked for only with points to pay out and after the user confirms it. */
export async function redeem(store: AppStore): Promise<void> {
  const balance = Number(store.state.account?.point_balance ?? 0);
  if (!(balance > 0)) {
    showAlert(langText('base.redeem_request_insufficient_balance'));
    return;
  }
  if (redeeming) return;
  redeeming = true;
  try {
    const redeemText = langText('base.redeem');
    const question = langText('base.redeem_confirm') || `${redeemText || 'Redeem'}?`;
    const confirmed = await confirm(question, '', redeemText || 'OK', langText('base.cancel') || 'Cancel');
    if (!confirmed) return;
    const answer = await initiateRedeem();
    showAlert(langText(succeeded(answer) ? 'base.redeem_request_sent' : 'base.redeem_request_failed'));
  } finally {
    redeeming = false;
  }
}

export const accountActions = {
  storeAccount,
  signIn,
  signUp,
  signUpWithoutReInit,
  lostPassword,
  signOut,
  refreshAccountData,
  modifyProfile,
  setProfileImage,
  fetchBalance,
  processNotification,
  redeem,
};
