// Start-up: the cached configuration, the bootstrap request and its answer, and the preview-mode requests.
// These requests go to the backend directly; the feature request functions are not used here.
import type { AccountRecord } from '../account/types';
import { enablePaymentServices, prepareInitialWebShopState } from '../payments/paymentServices';
import { showAlert } from '../platform/alert';
import { readDeviceIdentity } from '../platform/deviceIdentity';
import { createStyles } from '../styles/createStyles';
import type { CartRecord, WebshopState } from '../webshop/types';
import type { Actions } from '../actions';
import { isImagesShape, isRecord, isStructureShape, isStylesShape } from './configShape';
import { defaultImages, defaultStructure, defaultStyles } from './defaults';
import { signedOutAccount } from './initialState';
import { LocalStore } from './localStore';
import { logError, logWarn } from './log';
import { postJson } from './postJson';
import type { AppListEntry, AppState, BootstrapRecord, MeasuresRecord } from './types';
import { vars } from './vars';

const NOTHING_STORED = Symbol('nothing stored');

export function initBackend(state: AppState, actions: Actions): void {
  vars.state = state;
  vars.actions = actions;
  vars.backendUrl = state.backendUrl;
}

function endpoint(path: string): string {
  if (!vars.backendUrl) throw new Error('No backend URL: initBackend has not run');
  return `${vars.backendUrl}${path}`;
}

/**
 * A cached configuration record: the key with the token suffix first, then the key without it, which is where
 * the bootstrap writes (so a re-initialisation without an answer keeps the app's own configuration).
 */
async function readCached<T>(name: string, fallback: T, isValid: (value: unknown) => value is T): Promise<T> {
  const keys = vars.backendToken ? [name + vars.backendToken, name] : [name];
  for (const key of keys) {
    const value = await LocalStore.getJson<unknown>(key, NOTHING_STORED);
    if (value === NOTHING_STORED) continue;
    if (isValid(value)) return value;
    logWarn('init ignores a misshapen cached record', key);
  }
  return fallback;
}


async function readAccount(): Promise<AccountRecord> {
  const stored = await LocalStore.getJson<unknown>(`account${vars.backendToken}`, null);
  return isRecord(stored) ? (stored as AccountRecord) : { ...signedOutAccount };
}

async function readWebshop(webshop: WebshopState): Promise<WebshopState> {
  const settings = await LocalStore.getJson<unknown>(`webshop${vars.backendToken}`, false);
  if (isRecord(settings)) return { ...webshop, active: true, settings: settings as WebshopState['settings'] };
  return { ...webshop, active: false };
}

type CachedPart = 'structure' | 'styles' | 'images';

/** A well-shaped part replaces the cached one and is stored under its own name; a misshapen one is only logged. */
async function takeCachedPart<K extends CachedPart>(
  record: BootstrapRecord,
  name: K,
  value: unknown,
  isValid: (value: unknown) => value is BootstrapRecord[K],
  misshapenMessage: string,
): Promise<void> {
  if (value === undefined) return;
  if (!isValid(value)) {
    logError(misshapenMessage, value);
    return;
  }
  record[name] = value;
  await LocalStore.setJson(name, value);
}

/** Takes what a bootstrap answer holds into the record, storing the configuration as it goes. */
async function applyAnswer(answer: unknown, record: BootstrapRecord, measures: { current: MeasuresRecord }) {
  if (!isRecord(answer)) logError('init bootstrap answer is not a record', answer);
  const fields = isRecord(answer) ? answer : {};

  await takeCachedPart(record, 'structure', fields.structure, isStructureShape,
    'init bootstrap structure is misshapen; the cached one stays');
  await takeCachedPart(record, 'styles', fields.styles, isStylesShape,
    'init bootstrap styles are misshapen; the cached ones stay');
  await takeCachedPart(record, 'images', fields.images, isImagesShape,
    'init bootstrap images are misshapen; the cached ones stay');
  if (isRecord(fields.webshop)) {
    record.webshop = { ...record.webshop, active: true, settings: fields.webshop as WebshopState['settings'] };
    await LocalStore.setJson(`webshop${vars.backendToken}`, fields.webshop);
  } else {
    if (fields.webshop !== undefined && fields.webshop !== null) logError('init bootstrap webshop is misshapen', fields.webshop);
    record.webshop = { ...record.webshop, active: false };
    await LocalStore.remove(`webshop${vars.backendToken}`);
  }
  if (isRecord(fields.payment)) record.paymentServices = fields.payment as BootstrapRecord['paymentServices'];
  if (isRecord(fields.measures)) measures.current = fields.measures as MeasuresRecord;
  if (isRecord(fields.account)) record.account = fields.account as AccountRecord;
}

/** The bootstrap: cached configuration, the backend's answer, then one commit. */
export async function init(): Promise<void> {
  if (vars.initRan) return;
  vars.initRan = true;
  const state = vars.state;
  const actions = vars.actions;
  if (!state || !actions) {
    logError('init before initBackend');
    vars.initRan = false;
    return;
  }

  try {
    vars.deviceInfo = { ...vars.deviceInfo, ...(await readDeviceIdentity()) };
  } catch (error) {
    logError('init device identity failed', error);
  }
  vars.deviceInfo = { ...vars.deviceInfo, demoApp: state.chooseMode > 0 };

  vars.backendAppId = defaultStructure.appId;
  const structure = await readCached('structure', defaultStructure, isStructureShape);
  const styles = await readCached('styles', defaultStyles, isStylesShape);
  const images = await readCached('images', defaultImages, isImagesShape);

  vars.backendToken = state.api_token ?? (typeof structure.token === 'string' ? structure.token : '');

  const account = await readAccount();
  const record: BootstrapRecord = {
    structure,
    styles,
    images,
    account,
    webshop: await readWebshop(state.webshop),
    paymentServices: state.paymentServices,
    styleObject: {},
  };
  vars.deviceInfo = { ...vars.deviceInfo, authToken: account.token ?? null };
  const measures: { current: MeasuresRecord } = { current: {} };

  try {
    const answer = await postJson(endpoint(''), {
      appid: vars.backendAppId,
      api_token: vars.backendToken,
      deviceInfo: vars.deviceInfo,
    });
    await applyAnswer(answer, record, measures);
  } catch (error) {
    logError('init bootstrap failed', error);
  }

  record.styleObject = createStyles(record.styles);
  record.title = record.structure.title ?? '';
  record.app_name = record.structure.name;
  record.force_signin = record.structure.force_signin;
  record.point_system = record.structure.point_system;
  record.paymentServices = enablePaymentServices(record.paymentServices);

  if (record.webshop.active) {
    const cart = await LocalStore.getJson<unknown>(`cart${vars.backendToken}`, false);
    if (isRecord(cart) && Array.isArray(cart.items)) record.webshop = { ...record.webshop, cart: cart as CartRecord };
    record.webshop = await prepareInitialWebShopState(record.webshop, record.paymentServices, record.account);
  }

  actions.app.setInit(record);
  actions.app.setMeasures(measures.current);
}

/** Preview start: a chosen app first, else a signed-in administrator, else the start screens. */
export async function checkForStoredToken(): Promise<void> {
  const apiToken = await LocalStore.getString('api_token');
  const adminToken = await LocalStore.getString('admin_token');
  if (apiToken) vars.actions?.app.setApiToken(apiToken);
  else if (adminToken) vars.actions?.app.setAdminToken(adminToken);
}

export async function adminSignIn(email: string, password: string): Promise<unknown> {
  try {
    const answer = await postJson(endpoint('admin-signin'), { email, password });
    if (isRecord(answer) && answer.success === true && typeof answer.token === 'string' && answer.token !== '') {
      await LocalStore.setString('admin_token', answer.token);
      vars.actions?.app.setAdminToken(answer.token);
    }
    return answer;
  } catch (error) {
    logError('adminSignIn failed', error);
    return false;
  }
}

export async function fetchToken(code: string): Promise<unknown> {
  let answer: unknown;
  try {
    answer = await postJson(endpoint('code'), { code });
  } catch (error) {
    logError('fetchToken failed', error);
    return false;
  }
  const apiToken = isRecord(answer) ? answer.api_token : undefined;
  if (typeof apiToken !== 'string' || apiToken === '') {
    showAlert('Invalid demo code!');
    return answer;
  }
  await LocalStore.setString('api_token', apiToken);
  vars.actions?.app.setApiToken(apiToken);
  return answer;
}

function toAppListEntry(entry: unknown): AppListEntry | null {
  if (!isRecord(entry)) return null;
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return { title: text(entry.title), code: text(entry.testcode), api_token: text(entry.api_token) };
}

export async function fetchAppList(adminToken?: string | null): Promise<AppListEntry[]> {
  if (vars.fetchAppListRan) return [];
  vars.fetchAppListRan = true;
  let list: AppListEntry[] = [];
  try {
    const answer = await postJson(endpoint('list'), adminToken ? { token: adminToken } : {});
    if (Array.isArray(answer)) list = answer.map(toAppListEntry).filter((entry): entry is AppListEntry => entry !== null);
  } catch (error) {
    logError('fetchAppList failed', error);
  }
  vars.actions?.app.updateAppList(list);
  return list;
}

export async function postDeviceToken(deviceToken: string): Promise<unknown> {
  try {
    return await postJson(endpoint('push/set_token'), {
      api_token: vars.backendToken,
      deviceInfo: vars.deviceInfo,
      deviceToken,
    });
  } catch (error) {
    logError('postDeviceToken failed', error);
    return false;
  }
}
