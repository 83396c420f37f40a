/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startPush } from './push.web';
import { useNodeFetch } from '../core/testBackend';
import { vars } from '../core/vars';

type Connection = { lastEventId: string | undefined; body: any; response: ServerResponse };

let server: ReturnType<typeof createServer>;
const connections: Connection[] = [];
/**
 * How many of the next requests get a 403. Refused requests are not added to connections, so its
 * length counts accepted streams only.
 */
let refuseNext = 0;

beforeAll(async () => {
  useNodeFetch();
  server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk) => (raw += chunk));
    request.on('end', () => {
      if (refuseNext > 0) {
        refuseNext -= 1;
        response.writeHead(403, { 'Content-Type': 'application/json' });
        response.end('{"success":false}');
        return;
      }
      // The response is left open after the ready event, as an event stream is; a test writes
      // further events to it or cuts it through the stored response.
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write('event: ready\ndata: {}\n\n');
      connections.push({
        lastEventId: request.headers['last-event-id'] as string | undefined,
        body: JSON.parse(raw),
        response,
      });
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the backend address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vars.backendUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/remote/`;
  vars.backendToken = 'app-token';
  vars.deviceInfo = { uniqueId: 'browser-1', authToken: null };
});
afterAll(async () => {
  // Closing the server waits for open connections to end, and this server never ends its streams
  // itself, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Polls for about three seconds at most (200 × 15 ms), long enough for the adapter's first retry
 * after 1000 ms, then fails if the condition still does not hold.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 15));
  expect(check()).toBe(true);
}

test('registers its token first, listens, and after a drop resumes from the last event id', async () => {
  const order: string[] = [];
  const received: unknown[] = [];
  const connection = startPush({
    onToken: async (token) => {
      order.push(`token ${token.slice(0, 4)}`);
    },
    onNotification: (type, payload) => received.push([type, payload.title]),
  });
  await until(() => connections.length === 1);
  // The adapter awaits onToken before it connects, so the token must already be recorded when the
  // first connection shows up.
  expect(order).toEqual(['token web:']);
  const first = connections[0];
  expect(first.body).toEqual({
    api_token: 'app-token',
    deviceInfo: { uniqueId: 'browser-1', authToken: null },
    deviceToken: expect.stringMatching(/^web:[0-9a-f-]{36}$/),
  });
  expect(first.lastEventId).toBeUndefined();

  first.response.write('id: 41\nevent: push\ndata: {"title":"Sale"}\n\n');
  await until(() => received.length === 1);
  expect(received[0]).toEqual(['foreground', 'Sale']);

  // Cutting the socket makes the adapter's read fail, which schedules a retry; the ready event had
  // set the delay back to 1000 ms. The new request carries id 41 from the push above.
  first.response.destroy();
  await until(() => connections.length === 2);
  expect(connections[1].lastEventId).toBe('41');
  expect(connections[1].body.deviceToken).toBe(first.body.deviceToken);

  connection.stop();
  // Longer than the first retry delay of 1000 ms, so a retry left running after stop would show up
  // as a third connection.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  expect(connections).toHaveLength(2);
});

test('a refused token is registered again before the stream is retried', async () => {
  // The list is shared with the test before; emptied, its length counts this test's streams.
  connections.length = 0;
  refuseNext = 1;
  const onToken = jest.fn(async () => undefined);
  const connection = startPush({ onToken, onNotification: jest.fn() });
  await until(() => connections.length === 1);
  // Once at the start and once after the 403, before the retry opens the stream that is accepted.
  expect(onToken).toHaveBeenCalledTimes(2);
  connection.stop();
});
