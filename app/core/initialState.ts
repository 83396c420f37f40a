// The state the store starts from, and the records that sign-out puts back.
import type { AccountRecord } from './accountTypes';
import { projectState } from './projectState';
import type { AppState } from './types';
import type { AddressRecord, WebshopState } from './webshopTypes';

/**
 * `isGuest` answers true for this record on both of its conditions, the flag and the null token.
 * The same object serves `signedOutState` and `initialState.account`, so it must be replaced and
 * never changed in place.
 */
export const signedOutAccount: AccountRecord = { token: null, role: 0, anonym: true };

/**
 * Template to be copied before filling. It carries `phone`, which the shipping template below does
 * not have.
 */
const emptyBillingAddress: AddressRecord = {
  first_name: '',
  last_name: '',
  company: '',
  phone: '',
  address: '',
  postcode: '',
  city: '',
  state: '',
  country: '',
};

const emptyShippingAddress: AddressRecord = {
  first_name: '',
  last_name: '',
  company: '',
  address: '',
  postcode: '',
  city: '',
  state: '',
  country: '',
};

/**
 * These are the templates themselves, not copies: writing a name into one would make it part of
 * every later sign-out.
 */
export const signedOutWebshop: { billingAddress: AddressRecord; shippingAddress: AddressRecord } = {
  billingAddress: emptyBillingAddress,
  shippingAddress: emptyShippingAddress,
};

/**
 * Holds just the two addresses under `webshop`, not a whole WebshopState, so using it in place of
 * the shop's state would lose the settings, products and cart.
 */
export const signedOutState: Pick<AppState, 'account'> & { webshop: typeof signedOutWebshop } = {
  account: signedOutAccount,
  webshop: signedOutWebshop,
};

/**
 * The cart gets its own copies of the address templates. A one-level spread is enough, because
 * each member is a plain text.
 */
export const initialWebshop: WebshopState = {
  active: false,
  settings: {
    currency: 'USD',
    paymentMethods: {},
    shippingMethods: [],
    allowCart: true,
    allowOneClick: false,
  },
  categories: [],
  products: [],
  cart: {
    items: [],
    shipping_cost: 0,
    handling_cost: 0,
    accountData: { email: '', password: '', password_confirmation: '' },
    billingAddress: { ...emptyBillingAddress },
    shippingAddress: { ...emptyShippingAddress },
    billingSameAsShipping: true,
    shippingMethod: null,
    paymentMethodId: 0,
    paymentMethod: null,
    order_ref: null,
  },
  paymentMethods: [],
  productDetail: { visible: false, productData: {} },
};

/**
 * `structure` and `styles` start as empty objects; the built-in records of defaults.ts are not put
 * in here, so a reader must cope with missing members until they are filled. The projectState
 * values are taken once, at module load. With the locale 'hu-HU', `countryOfLocale` gives 'HU'.
 */
export const initialState: AppState = {
  chooseMode: projectState.chooseMode,
  choosen: false,
  splashShow: false,
  appList: [],
  appListLoading: false,
  init: false,
  api_token: null,
  adminToken: null,
  app_name: null,
  title: '',
  force_signin: false,
  point_system: false,
  deviceToken: null,
  shareUrl: projectState.shareUrl,
  aszfUrl: projectState.aszfUrl,
  backendUrl: projectState.backendUrl,
  locale: 'hu-HU',
  structure: {},
  styles: {},
  images: { icon: { url: null }, logo: { url: null }, menubg: { url: null }, splashscreen: {} },
  styleObject: {},
  account: signedOutAccount,
  messages: { loading: false, unread: 0, list: [] },
  notifications: {
    loading: false,
    unread: 0,
    list: [],
    showModal: false,
    modalContent: { id: null, title: 'Hello', body: 'Check this out!', link: 'valami' },
  },
  webshop: initialWebshop,
  paymentServices: {
    general: { seller_name: 'XY' },
    stripe: { enabled: false },
    storedCards: [],
    paymentAddCard: false,
  },
  headRow: { embed: null },
  splashSuppress: projectState.splashSuppress,
  initialApp: projectState.initialApp,
  initialLink: projectState.initialLink,
  startMessage: null,
  serviceUnreachable: false,
};
