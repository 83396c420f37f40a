/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import { backendFetch, backendFetchFormData } from './backendFetch';
import * as logModule from './log';
import { requestSettings } from './requestTimeout';
import { startTestBackend, unreachableBaseUrl, useNodeFetch, type TestBackend } from './testBackend';
import { vars } from './vars';

/**
 * One server answers the whole file; the tests share it through this variable, so whatever one
 * test leaves in it is seen by the next unless the hooks below reset it.
 */
let backend: TestBackend;
let logError: jest.SpyInstance;

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  // The array is emptied in place, so the server goes on writing to the same list and
  // `requests[0]` is the first request of the current test.
  backend.requests.length = 0;
  vars.backendUrl = backend.baseUrl;
  vars.backendToken = 'app-token-123456789';
  vars.deviceInfo = {
    uniqueId: 'device-1',
    deviceId: 'model',
    manufacturer: 'maker',
    demoApp: false,
    authToken: null,
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real logError still runs while its calls are recorded.
  logError = jest.spyOn(logModule, 'logError');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('backendFetch', () => {
  test('with no body sends exactly the token and the device', async () => {
    backend.replyJson('notifications/list', { success: true, list: [] });
    await expect(backendFetch('notifications/list')).resolves.toEqual({ success: true, list: [] });
    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('notifications/list');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // The default body `{}` spreads nothing, so these two fields are all that is sent; an extra
    // one would fail the comparison.
    expect(request.body).toEqual({ api_token: 'app-token-123456789', deviceInfo: vars.deviceInfo });
  });

  test("a caller's api_token replaces the application token", async () => {
    backend.replyJson('chat/list', { success: true });
    // backendFetch spreads the body after its own fields, so this api_token overwrites the one
    // from vars, while page is simply added.
    await backendFetch('chat/list', { api_token: 'other', page: 2 });
    expect(backend.requests[0].body).toEqual({ api_token: 'other', deviceInfo: vars.deviceInfo, page: 2 });
  });

  test('an error status with a JSON body is an answer, not a failure', async () => {
    // A parsed body comes back whatever the status, so callers have to look at `success`; false is
    // left for requests that gave no readable answer.
    backend.replyJson('account/signin', { success: false, message: 'Wrong password' }, 401);
    await expect(backendFetch('account/signin', { email: 'a@b.c', password: 'x' })).resolves.toEqual({
      success: false,
      message: 'Wrong password',
    });
    expect(logError).not.toHaveBeenCalled();
  });

  // Each of these bodies fails to parse as JSON, which lands in the catch of backendFetch and
  // becomes false.
  test.each([
    ['an empty body', { body: '' }],
    ['HTML', { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html', status: 502 }],
    ['truncated JSON', { body: '{"success": tr' }],
  ])('%s gives false and logs an error', async (_name, reply) => {
    backend.reply('broken', reply);
    await expect(backendFetch('broken')).resolves.toBe(false);
    expect(logError).toHaveBeenCalledWith('backendFetch failed', 'broken', expect.any(Error));
  });

  test('no connection gives false', async () => {
    // The address is read from vars at the time of the call, so changing it here is enough;
    // beforeEach puts the test server's address back.
    vars.backendUrl = await unreachableBaseUrl();
    await expect(backendFetch('anything')).resolves.toBe(false);
    expect(logError).toHaveBeenCalled();
  });

  test('the sign-in password does not reach the console', async () => {
    // console.log is already mocked by beforeEach, so spyOn hands back that same mock with its
    // recorded calls.
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.replyJson('account/signin', { success: true, account: { token: 'user-secret-token' } });
    await backendFetch('account/signin', { email: 'a@b.c', password: 'hunter2' });
    const written = JSON.stringify(consoleLog.mock.calls);
    // Without this line the two absences below would also hold if nothing had been logged at all.
    expect(written).toContain('backendFetch starting');
    expect(written).not.toContain('hunter2');
    expect(written).not.toContain('user-secret-token');
  });
});

describe('backendFetchFormData', () => {
  test('with no form sends the two appended parts only', async () => {
    backend.replyJson('account/upload', { success: true });
    await expect(backendFetchFormData('account/upload')).resolves.toEqual({ success: true });
    const [request] = backend.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The leading "; " keeps `filename="..."` out of the matches, so a file part counts once,
    // under its field name.
    const names = [...request.rawBody.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['api_token', 'uniqueId']);
    expect(request.rawBody).toContain('app-token-123456789');
    expect(request.rawBody).toContain('device-1');
  });

  test("keeps the caller's parts first, in order", async () => {
    backend.replyJson('account/upload', { success: true });
    const form = new FormData();
    form.append('file', new Blob(['jpeg-bytes'], { type: 'image/jpg' }), 'image.jpg');
    // The two parts are appended to the caller's own form, after what it already holds. Sending
    // the same form twice would therefore carry them twice.
    await backendFetchFormData('account/upload', form);
    const names = [...backend.requests[0].rawBody.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['file', 'api_token', 'uniqueId']);
  });

  test('an answer that is not JSON gives false', async () => {
    backend.reply('account/upload', { body: 'Internal error', contentType: 'text/plain', status: 500 });
    await expect(backendFetchFormData('account/upload')).resolves.toBe(false);
    expect(logError).toHaveBeenCalledWith('backendFetchFormData failed', 'account/upload', expect.any(Error));
  });
});

describe('the time limit', () => {
  // requestSettings is shared by every request in this module registry, so the short limit must
  // not outlast its test.
  afterEach(() => {
    requestSettings.timeoutMs = 15_000;
  });

  // The first column is also the function name expected in the log message, so it has to match the
  // function called in the second.
  test.each([
    ['backendFetch', () => backendFetch('slow', { page: 1 })],
    ['backendFetchFormData', () => backendFetchFormData('slow')],
  ])('%s of a backend that never answers gives false once the limit has passed', async (name, request) => {
    requestSettings.timeoutMs = 250;
    backend.neverAnswer('slow');
    const started = Date.now();
    await expect(request()).resolves.toBe(false);
    // The lower bound shows that the call waited for the limit instead of failing at once, with 10
    // ms of slack for timer rounding. The upper bound, far below the usual 15,000 ms, shows that
    // the changed limit was in force.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(logError).toHaveBeenCalledWith(
      `${name} failed`,
      'slow',
      expect.objectContaining({ name: 'RequestTimeoutError' }),
    );
  });
});
