/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
// The app's own request functions against the reference backend, started once for the file on loopback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startBackend, type RunningBackend } from '../../e2e/backendProcess';
import { actionTree } from '../actions';
import { backendFetch, backendFetchFormData } from './backendFetch';
import { adminSignIn, fetchAppList, fetchToken, initBackend, postDeviceToken } from './bootstrap';
import { initialState } from './initialState';
import { AppStore } from './store';
import { useNodeFetch } from './testBackend';
import type { AppState } from './types';
import { vars } from './vars';
import { showAlert } from '../platform/alert';

// Only the device's own parts are replaced (alerts, identity, payments, secure storage, image
// cache, splash screen). The request functions, actions and store stay real, since they are what
// is held against the backend.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/deviceIdentity', () => ({
  readDeviceIdentity: async () => ({
    uniqueId: 'contract-install',
    deviceId: 'Pixel 8',
    manufacturer: 'Google',
  }),
}));
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));
jest.mock('../styles/AppImage', () => ({ clearImageCache: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));

const DEMO_USER = { email: 'user@example.com', password: 'demo-password' };
/**
 * Eighty letters or digits; the tests match the shape because the value itself is not known
 * beforehand.
 */
const APP_TOKEN_SHAPE = /^[A-Za-z0-9]{80}$/;
// A 1×1 PNG: real enough for the server's check of the leading bytes.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * A port the system hands out, away from the range the browser tests scan from 3100 on, so that a parallel
 * run cannot take it between the probe and the start.
 */
async function systemPort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The probe exists only to learn that
  // number.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // The port is returned only after the probe has closed, otherwise the backend could not bind to
  // it.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function startOwnBackend(): Promise<RunningBackend> {
  const repoRoot = path.resolve(__dirname, '../..');
  // The loop has no condition of its own: it ends with a running backend or with the error of the
  // third attempt. Each attempt asks for a new port, because another process may take the old one
  // between the probe's closing and the backend's start.
  for (let attempt = 1; ; attempt++) {
    try {
      // The `await` is needed here: returning the bare promise would leave the `try` block before
      // a failed start could be caught, and there would be no second attempt.
      return await startBackend(repoRoot, { port: await systemPort() });
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

let backend: RunningBackend;
let baseUrl: string;
let demoShopToken: string;

beforeAll(async () => {
  // Comes first because the token request below already uses `fetch`.
  useNodeFetch();
  backend = await startOwnBackend();
  // The slash at the end matters, since paths such as "code" are appended directly.
  baseUrl = `${backend.url}/api/remote/`;
  // The demo app's token, asked for directly so that the JSON requests below need no bootstrap first.
  const answer = await fetch(`${baseUrl}code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: 'demo' }),
  });
  demoShopToken = ((await answer.json()) as { api_token: string }).api_token;
}, 60_000);
// The optional call covers a start that failed: `backend` is then still undefined, and the start's
// own error should be the one reported.
afterAll(() => backend?.stop());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The request functions take their address, token and device from this shared object, so values
  // left by one test would decide whom the next one speaks for.
  Object.assign(vars, {
    initRan: false,
    fetchAppListRan: false,
    backendAppId: undefined,
    backendToken: '',
    deviceInfo: {},
    backendUrl: baseUrl,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Forgets earlier calls, so an alert expected by one test cannot be satisfied by an alert from
  // another.
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last and therefore win: the administrator tests pass `chooseMode` 1 in
 * place of 2.
 */
function startStore(overrides: Partial<AppState> = {}) {
  const store = new AppStore(
    { ...initialState, chooseMode: 2, backendUrl: baseUrl, ...overrides },
    actionTree,
  );
  // Hands the store to the bootstrap module. `fetchToken` and `adminSignIn` are called without a
  // store, so this must come before them.
  initBackend(store.state, store.actions);
  return store;
}

/**
 * Waits by the clock rather than by a number of polls, because a real server answers at its own
 * pace. The check after the loop turns a missed deadline into a failure.
 */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('condition not met');
}

/** A device of the demo shop with the demo user signed in; the session token is in `deviceInfo`. */
async function signedInDevice(uniqueId: string) {
  // The application token has to be in place before the sign-in, as `backendFetch` is given only a
  // path and a body. The session token starts as null and is filled in from the answer, so later
  // requests act for the signed-in user.
  vars.backendToken = demoShopToken;
  vars.deviceInfo = { uniqueId, deviceId: 'Pixel 8', manufacturer: 'Google', demoApp: true, authToken: null };
  const answer = await backendFetch('signin', DEMO_USER);
  vars.deviceInfo = { ...vars.deviceInfo, authToken: answer.account.token };
  return answer;
}

describe('demo code and bootstrap', () => {
  test('the demo code stores the token and the bootstrap commits the Demo Shop', async () => {
    const store = startStore();
    await fetchToken('demo');

    const apiToken = await AsyncStorage.getItem('@api_token');
    expect(apiToken).toMatch(APP_TOKEN_SHAPE);
    // These values are already set when `fetchToken` resolves. The bootstrap finishes later, which
    // is why the test then waits for `init` before it looks at the structure.
    expect(store.state).toMatchObject({ choosen: true, api_token: apiToken });
    await until(() => store.state.init);

    const { state } = store;
    expect(state.structure.title).toBe('Demo Shop');
    expect(state.title).toBe('Demo Shop');
    expect(state.structure.main?.length).toBeGreaterThan(0);
    expect(state.webshop.active).toBe(true);
    expect(state.webshop.settings).toEqual(expect.objectContaining({ currency: expect.any(String) }));
    // The key changes with the backend's setup, so only its test-mode prefix is checked.
    expect(state.paymentServices.stripe).toMatchObject({
      enabled: true,
      publishable_key: expect.stringMatching(/^pk_test_/),
    });
    expect(state.paymentServices.paymentAddCard).toBe(true);
    // The demo's notifications are unread on a device that has never opened them.
    expect(state.notifications.unread).toBeGreaterThan(0);
    expect(state.messages.unread).toBe(0);
    // The shop's splash picture stays a moment, then gives way (and leaves no timer behind the test).
    expect(state.splashShow).toBe(true);
    await until(() => !store.state.splashShow);
  });

  test('an unknown demo code shows the alert and stores nothing', async () => {
    const store = startStore();
    // A refused code is an ordinary result, "refused", and not a rejected promise, so callers need
    // no `catch` for it.
    await expect(fetchToken('no-such-code')).resolves.toBe('refused');
    expect(showAlert).toHaveBeenCalledWith('Invalid demo code!');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.state.choosen).toBe(false);
    expect(store.state.api_token).toBe(initialState.api_token);
  });
});

describe('administrator preview', () => {
  test('sign-in stores the token and the app list holds both demo apps', async () => {
    const store = startStore({ chooseMode: 1 });
    await adminSignIn(backend.adminEmail, backend.adminPassword);

    const adminToken = await AsyncStorage.getItem('@admin_token');
    expect(adminToken).toEqual(expect.any(String));
    expect(store.state.adminToken).toBe(adminToken);
    // setAdminToken asks for the list on its own.
    await until(() => store.state.appList.length > 0);

    // Puts the flag back to its value before any list request, so this direct call starts under
    // the same conditions as the one that followed the sign-in.
    vars.fetchAppListRan = false;
    const list = await fetchAppList(adminToken);
    expect(list).toEqual(store.state.appList);
    // Compares the complete set of keys, so a field added to or dropped from an entry fails here.
    // Sorting keeps the order of the keys out of the comparison.
    for (const entry of list) expect(Object.keys(entry).sort()).toEqual(['api_token', 'code', 'title']);
    expect(list).toEqual(
      expect.arrayContaining([
        { title: 'Demo Shop', code: 'demo', api_token: demoShopToken },
        { title: 'Demo Club', code: 'demo2', api_token: expect.stringMatching(APP_TOKEN_SHAPE) },
      ]),
    );
  });

  test('a wrong password changes nothing', async () => {
    const store = startStore({ chooseMode: 1 });
    await expect(adminSignIn(backend.adminEmail, 'not-the-password')).resolves.toBe('refused');
    expect(showAlert).toHaveBeenCalledWith('Wrong e-mail or password!');
    expect(await AsyncStorage.getItem('@admin_token')).toBeNull();
    expect(store.state.adminToken).toBeNull();
    // `toBe` compares identity: the list must be the very object of the initial state, so even a
    // replacement by an equal empty list would fail.
    expect(store.state.appList).toBe(initialState.appList);
    // The flag is still down, which shows that the refused sign-in did not go on to ask for the
    // app list.
    expect(vars.fetchAppListRan).toBe(false);
  });
});

describe('feature requests', () => {
  test('sign-in, then the account and the webshop with the session token', async () => {
    // Each test names its own device, because the backend runs for the whole file and keeps what
    // earlier tests did.
    const signIn = await signedInDevice('contract-device-account');
    expect(signIn).toMatchObject({
      success: true,
      account: { token: expect.any(String), email: DEMO_USER.email },
    });
    // A separate check, since `expect.any(String)` above would also accept an empty token.
    expect(signIn.account.token).not.toBe('');

    // No body is passed, so the user can be recognised only by the session token kept in
    // `deviceInfo`. The same token coming back shows that it was sent.
    await expect(backendFetch('account')).resolves.toMatchObject({
      success: true,
      account: { token: signIn.account.token, email: DEMO_USER.email },
    });
    const webshop = await backendFetch('webshop');
    expect(Array.isArray(webshop.categories)).toBe(true);
    expect(webshop.categories.length).toBeGreaterThan(0);
  });

  test('a wrong application token is refused with an answer, not a failure', async () => {
    // Eighty letters fit `APP_TOKEN_SHAPE`, so the token looks well formed and its shape alone
    // does not give it away.
    vars.backendToken = 'x'.repeat(80);
    vars.deviceInfo = { uniqueId: 'contract-device-refused' };
    const answer = await backendFetch('account');
    // Keeps the two outcomes apart: a refusal is a record with `success: false` and a message,
    // whereas a bare `false` carries nothing to show.
    expect(answer).not.toBe(false);
    expect(answer).toMatchObject({ success: false, message: expect.any(String) });
  });

  test("an unknown path gives the server's JSON answer as it is", async () => {
    vars.backendToken = demoShopToken;
    // Asks once without the app's code to learn what the server really says, then expects
    // `backendFetch` to hand on the same body even though the status is 404.
    const raw = await fetch(`${baseUrl}no/such/path`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ api_token: demoShopToken }),
    });
    expect(raw.status).toBe(404);
    const expected = await raw.json();
    await expect(backendFetch('no/such/path')).resolves.toEqual(expected);
    expect(expected).toMatchObject({ success: false });
  });

  test('a profile picture upload is stored, answered as a nested account and served', async () => {
    const signIn = await signedInDevice('contract-device-picture');
    const form = new FormData();
    // The part needs the picture type and a file name as well as the bytes, so that the server
    // receives it as an uploaded file.
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'image.png');
    // The upload names its session by the same token as every other request.
    form.append('authToken', signIn.account.token);

    const answer = await backendFetchFormData('account/image', form);
    // The account sits one level deeper here than in the sign-in answer: `account.account` instead
    // of `account`.
    expect(answer).toMatchObject({
      success: true,
      account: { account: { user_image: { url: expect.any(String) } } },
    });
    const url: string = answer.account.account.user_image.url;
    // The address is absolute and lies on the same backend, so the picture can be fetched below
    // without adding a base.
    expect(url.startsWith(`${backend.url}/`)).toBe(true);

    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/png/);
    // The header tells browsers to keep to the declared type instead of guessing another one from
    // the content.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // The server stores the picture encoded anew: a PNG still, not the bytes sent.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(PNG_BYTES.subarray(0, 8));
  });

  test('the push device token is accepted', async () => {
    vars.backendToken = demoShopToken;
    // There is no `authToken` in this record: a device can register for push messages before
    // anyone has signed in on it.
    vars.deviceInfo = {
      uniqueId: 'contract-device-push',
      deviceId: 'Pixel 8',
      manufacturer: 'Google',
      demoApp: true,
    };
    // `toEqual` compares the whole answer, so a message or any other defined field beside
    // `success` would fail the test.
    await expect(postDeviceToken('ExponentPushToken[contract-test]')).resolves.toEqual({ success: true });
  });
});
