// Start-up: the cached configuration, the bootstrap request and its answer, and the preview-mode requests.
// These requests go to the backend directly; the feature request functions are not used here.
import type { AccountRecord } from './accountTypes';
import type { Actions } from '../actions';
import { restoreCart } from './cartStorage';
import { cleanStructure, isImagesShape, isRecord, isStructureShape, isStylesShape } from './configShape';
import { defaultImages, defaultStructure, defaultStyles } from './defaults';
import { signedOutAccount } from './initialState';
import { LocalStore } from './localStore';
import { logError, logWarn } from './log';
import { enablePaymentServices, prepareInitialWebShopState } from './paymentServices';
import { postJsonAnswer, type JsonAnswer } from './postJson';
import { readCount } from './readCount';
import { startTexts } from './startTexts';
import type { AppListEntry, AppState, BootstrapRecord, MeasuresRecord } from './types';
import { vars } from './vars';
import type { WebshopState } from './webshopTypes';
import { showAlert } from '../platform/alert';
import { readDeviceIdentity } from '../platform/deviceIdentity';
import { createStyles } from '../styles/createStyles';

const NOTHING_STORED = Symbol('nothing stored');

// A configuration of the bound app is on screen: a bootstrap again (`reInitApp`) keeps it until the answer.
let configurationShown = false;

export function initBackend(state: AppState, actions: Actions): void {
  configurationShown = false;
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

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The token of a cached structure, or the build's own when it has none (a later start must still be recognised). */
function tokenOf(structure: BootstrapRecord['structure']): string {
  return nonEmptyText(structure.token) ?? nonEmptyText(defaultStructure.token) ?? '';
}

/**
 * A structure is cached only with its application token: the next start reads the token from the cache,
 * and a structure without one would send an empty token for good. It is still shown in this run.
 */
async function takeStructure(record: BootstrapRecord, value: unknown): Promise<void> {
  if (value === undefined) return;
  const structure = isStructureShape(value) ? cleanStructure(value) : value;
  if (structure !== value)
    logError('init bootstrap structure has entries that cannot be drawn; left out', value);
  if (isStructureShape(structure) && nonEmptyText(structure.token) === undefined) {
    logError('init bootstrap structure has no token; shown, not cached', value);
    record.structure = structure;
    return;
  }
  await takeCachedPart(
    record,
    'structure',
    structure,
    isStructureShape,
    'init bootstrap structure is misshapen; the cached one stays',
  );
}

/** Takes what a bootstrap answer holds into the record, storing the configuration as it goes. */
async function applyAnswer(
  fields: Record<string, unknown>,
  record: BootstrapRecord,
  measures: { current: MeasuresRecord },
) {
  await takeStructure(record, fields.structure);
  await takeCachedPart(
    record,
    'styles',
    fields.styles,
    isStylesShape,
    'init bootstrap styles are misshapen; the cached ones stay',
  );
  await takeCachedPart(
    record,
    'images',
    fields.images,
    isImagesShape,
    'init bootstrap images are misshapen; the cached ones stay',
  );
  if (isRecord(fields.webshop)) {
    record.webshop = {
      ...record.webshop,
      active: true,
      settings: fields.webshop as WebshopState['settings'],
    };
    await LocalStore.setJson(`webshop${vars.backendToken}`, fields.webshop);
  } else {
    if (fields.webshop !== undefined && fields.webshop !== null)
      logError('init bootstrap webshop is misshapen', fields.webshop);
    record.webshop = { ...record.webshop, active: false };
    await LocalStore.remove(`webshop${vars.backendToken}`);
  }
  if (isRecord(fields.payment)) record.paymentServices = fields.payment as BootstrapRecord['paymentServices'];
  // A badge shows a whole count: "3" is three, a negative or fractional count is none.
  if (isRecord(fields.measures))
    measures.current = {
      chatUnread: readCount(fields.measures.chatUnread),
      notificationUnread: readCount(fields.measures.notificationUnread),
    };
  if (isRecord(fields.account)) record.account = fields.account as AccountRecord;
}

type BootstrapAnswer =
  { kind: 'answered'; fields: Record<string, unknown> } | { kind: 'unknownToken' } | { kind: 'failed' };

/** Only a 2xx answer holding a JSON record counts; anything else changes no cached record. */
async function requestBootstrap(): Promise<BootstrapAnswer> {
  let answer: JsonAnswer;
  try {
    answer = await postJsonAnswer(endpoint(''), {
      appid: vars.backendAppId,
      api_token: vars.backendToken,
      deviceInfo: vars.deviceInfo,
    });
  } catch (error) {
    logError('init bootstrap failed', error);
    return { kind: 'failed' };
  }
  if (answer.ok && isRecord(answer.body)) return { kind: 'answered', fields: answer.body };
  logError('init bootstrap refused', answer.status, answer.body);
  return answer.status === 401 ? { kind: 'unknownToken' } : { kind: 'failed' };
}

/** The device description sent with every request. */
async function describeDevice(state: AppState): Promise<void> {
  try {
    vars.deviceInfo = { ...vars.deviceInfo, ...(await readDeviceIdentity()) };
  } catch (error) {
    logError('init device identity failed', error);
  }
  vars.deviceInfo = { ...vars.deviceInfo, demoApp: state.chooseMode > 0 };
}

/** The configuration last received (or the built-in one), the token in force, the stored account and shop. */
async function readCachedRecord(state: AppState): Promise<BootstrapRecord> {
  vars.backendAppId = defaultStructure.appId;
  const cached = await readCached('structure', defaultStructure, isStructureShape);
  // The configuration cached for another app (the preview has chosen a new one since) is not shown.
  const otherApp =
    nonEmptyText(state.api_token) !== undefined &&
    cached !== defaultStructure &&
    tokenOf(cached) !== state.api_token;
  const structure = otherApp ? defaultStructure : cleanStructure(cached);
  const styles = otherApp ? defaultStyles : await readCached('styles', defaultStyles, isStylesShape);
  const images = otherApp ? defaultImages : await readCached('images', defaultImages, isImagesShape);

  vars.backendToken = state.api_token ?? tokenOf(structure);

  const account = await readAccount();
  vars.deviceInfo = { ...vars.deviceInfo, authToken: account.token ?? null };
  return {
    structure,
    styles,
    images,
    account,
    webshop: await readWebshop(state.webshop),
    paymentServices: state.paymentServices,
    styleObject: {},
  };
}

/** The records derived from the configuration in force. */
function deriveRecords(record: BootstrapRecord): void {
  record.styleObject = createStyles(record.styles);
  // Texts only: the header row and the share link show them as they stand.
  record.title = nonEmptyText(record.structure.title) ?? '';
  record.app_name = nonEmptyText(record.structure.name);
  record.force_signin = record.structure.force_signin;
  record.point_system = record.structure.point_system;
  record.paymentServices = enablePaymentServices(
    record.paymentServices,
    record.webshop?.settings?.live === true,
  );
}

/** An active shop gets its saved cart, its payment methods and the cart's addresses. */
async function prepareWebshop(record: BootstrapRecord): Promise<void> {
  if (!record.webshop.active) return;
  record.webshop = await prepareInitialWebShopState(record.webshop, record.paymentServices, record.account);
  // After the payment methods are rebuilt, so that a stored choice is checked against them.
  record.webshop = await restoreCart(record.webshop, vars.backendToken);
}

/** Commits a copy of the cached record, so the answer's changes to `record` stay out of the shown state. */
async function commitCached(record: BootstrapRecord, actions: Actions): Promise<void> {
  const cached: BootstrapRecord = { ...record };
  try {
    deriveRecords(cached);
    await prepareWebshop(cached);
  } catch (error) {
    logError('init cached configuration failed', error);
    return;
  }
  configurationShown = true;
  actions.app.setCachedInit(cached);
}

// Bootstraps started in this run; only the latest commits its answer.
let initRuns = 0;

/**
 * The bootstrap, step by step: the device, the cached configuration and the token in force (committed at once
 * when there is one), the backend's answer, then the derived records, the shop and the commit of the answer.
 */
export async function init(): Promise<void> {
  if (vars.initRan) return;
  vars.initRan = true;
  const run = ++initRuns;
  // A sign-in or sign-out on the cached app starts another bootstrap while this one waits: its answer,
  // asked with the account as it was before, must not be committed over the newer one's.
  const overtaken = () => run !== initRuns;
  const state = vars.state;
  const actions = vars.actions;
  if (!state || !actions) {
    logError('init before initBackend');
    vars.initRan = false;
    return;
  }

  await describeDevice(state);
  const record = await readCachedRecord(state);
  const measures: { current: MeasuresRecord } = { current: {} };

  const answering = requestBootstrap();
  // A start with a cached configuration shows it at once; the answer replaces it in place when it comes.
  // A first start has nothing worth showing and waits for the answer (within the request time limit).
  if (record.structure !== defaultStructure && !configurationShown) {
    await commitCached(record, actions);
  }
  const answer = await answering;
  if (overtaken()) return;
  if (answer.kind === 'unknownToken' && state.api_token !== null) {
    // The chosen app is gone from the backend: opening it again at every start would show an empty app.
    vars.initRan = false;
    vars.backendToken = '';
    // Chosen from an administrator's list, which still offers it: the list comes again without it.
    const listedBy = state.adminToken;
    await actions.app.forgetChosenApp(listedBy ? startTexts.listedAppGone : startTexts.appGone);
    if (listedBy) void refreshAppList(listedBy);
    return;
  }
  if (answer.kind === 'answered') {
    try {
      await applyAnswer(answer.fields, record, measures);
    } catch (error) {
      logError('init bootstrap answer failed', error);
    }
  }
  record.offline = answer.kind !== 'answered';
  record.builtIn = record.structure === defaultStructure;

  deriveRecords(record);
  await prepareWebshop(record);
  if (overtaken()) return;

  configurationShown = true;
  actions.app.setInit(record);
  actions.app.setMeasures(measures.current);
}

/** Runs the bootstrap again and waits for its commit (the retry of the "cannot reach the service" screen). */
export async function retryInit(): Promise<void> {
  vars.initRan = false;
  await init();
}

/** Preview start: a chosen app first, else a signed-in administrator, else the start screens. */
export async function checkForStoredToken(): Promise<void> {
  const apiToken = await LocalStore.getString('api_token');
  const adminToken = await LocalStore.getString('admin_token');
  if (apiToken) vars.actions?.app.setApiToken(apiToken);
  else if (adminToken) vars.actions?.app.setAdminToken(adminToken);
}

/** How a preview-mode request ended, for the start screen to tell the user. */
export type PreviewOutcome = 'accepted' | 'refused' | 'tooManyAttempts' | 'unreachable' | 'busy';

function failureOf(answer: JsonAnswer): PreviewOutcome {
  if (answer.status === 429) return 'tooManyAttempts';
  if (answer.status >= 500) return 'unreachable';
  return 'refused';
}

const failureTexts: Record<'tooManyAttempts' | 'unreachable', string> = {
  tooManyAttempts: startTexts.tooManyAttempts,
  unreachable: startTexts.noConnection,
};

function tellFailure(outcome: PreviewOutcome, refusedText: string): void {
  if (outcome === 'refused') showAlert(refusedText);
  else if (outcome === 'tooManyAttempts' || outcome === 'unreachable') showAlert(failureTexts[outcome]);
}

/** Posts one preview-mode request; a connection that fails or times out is 'unreachable'. */
async function postPreview(
  label: string,
  path: string,
  body: Record<string, unknown>,
): Promise<JsonAnswer | 'unreachable'> {
  try {
    return await postJsonAnswer(endpoint(path), body);
  } catch (error) {
    logError(`${label} failed`, error);
    return 'unreachable';
  }
}

// One sign-in and one code request at a time: a late second answer must not choose again.
const running = { signIn: false, code: false };

export async function adminSignIn(email: string, password: string): Promise<PreviewOutcome> {
  if (running.signIn) return 'busy';
  running.signIn = true;
  try {
    const answer = await postPreview('adminSignIn', 'admin-signin', { email, password });
    let outcome: PreviewOutcome = 'unreachable';
    if (answer !== 'unreachable') {
      const token =
        isRecord(answer.body) && answer.body.success === true ? nonEmptyText(answer.body.token) : undefined;
      outcome = answer.ok && token ? 'accepted' : failureOf(answer);
      if (token && outcome === 'accepted') {
        await LocalStore.setString('admin_token', token);
        // A new sign-in asks for its own list, whatever was asked before in this run.
        vars.fetchAppListRan = false;
        vars.actions?.app.setAdminToken(token);
      }
    }
    tellFailure(outcome, startTexts.wrongSignIn);
    return outcome;
  } finally {
    running.signIn = false;
  }
}

export async function fetchToken(code: string): Promise<PreviewOutcome> {
  if (running.code) return 'busy';
  running.code = true;
  try {
    const answer = await postPreview('fetchToken', 'code', { code });
    let outcome: PreviewOutcome = 'unreachable';
    if (answer !== 'unreachable') {
      const apiToken = isRecord(answer.body) ? nonEmptyText(answer.body.api_token) : undefined;
      outcome = answer.ok && apiToken ? 'accepted' : failureOf(answer);
      if (apiToken && outcome === 'accepted') {
        await LocalStore.setString('api_token', apiToken);
        vars.actions?.app.setApiToken(apiToken);
      }
    }
    tellFailure(outcome, startTexts.invalidCode);
    return outcome;
  } finally {
    running.code = false;
  }
}

function toAppListEntry(entry: unknown): AppListEntry | null {
  if (!isRecord(entry)) return null;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return { title: text(entry.title), code: text(entry.testcode), api_token: text(entry.api_token) };
}

// App list requests under way (a new sign-in may ask while the list of the one before is still coming).
let appListsAsked = 0;

export async function fetchAppList(adminToken?: string | null): Promise<AppListEntry[]> {
  if (vars.fetchAppListRan) return [];
  vars.fetchAppListRan = true;
  appListsAsked += 1;
  vars.actions?.app.setAppListLoading(true);
  try {
    return await askForAppList(adminToken);
  } finally {
    appListsAsked -= 1;
    if (appListsAsked === 0) vars.actions?.app.setAppListLoading(false);
  }
}

async function askForAppList(adminToken?: string | null): Promise<AppListEntry[]> {
  const answer = await postPreview('fetchAppList', 'list', adminToken ? { token: adminToken } : {});
  if (adminToken && answer !== 'unreachable' && answer.status === 401) {
    // The administrator's session has ended: sign-in shows again, and the next sign-in asks anew.
    logError('fetchAppList refused the administrator token', answer.body);
    vars.fetchAppListRan = false;
    await vars.actions?.app.forgetAdminToken(startTexts.adminSessionEnded);
    return [];
  }
  if (adminToken && (answer === 'unreachable' || answer.status >= 500)) {
    // No list is not an empty list: say so, and let the list screen ask again.
    vars.fetchAppListRan = false;
    vars.actions?.app.setStartMessage(startTexts.noConnection);
  }
  const body = answer === 'unreachable' || !answer.ok ? undefined : answer.body;
  const list = Array.isArray(body)
    ? body.map(toAppListEntry).filter((entry): entry is AppListEntry => entry !== null)
    : [];
  vars.actions?.app.updateAppList(list, adminToken ?? null);
  return list;
}

/** Asks for the list again (the retry of an empty list), past the once-per-run guard. */
export function refreshAppList(adminToken: string | null): Promise<AppListEntry[]> {
  vars.fetchAppListRan = false;
  return fetchAppList(adminToken);
}

export async function postDeviceToken(deviceToken: string): Promise<unknown> {
  try {
    const answer = await postJsonAnswer(endpoint('push/set_token'), {
      api_token: vars.backendToken,
      deviceInfo: vars.deviceInfo,
      deviceToken,
    });
    return answer.body;
  } catch (error) {
    logError('postDeviceToken failed', error);
    return false;
  }
}
