/*
 * Sets up a throwaway server for one test and builds the requests sent to it. Loading the module
 * parses both fixture definitions; `build` imports them into a new database and ties its removal
 * to the test's end. `signIn` then yields a session token, which goes into `envelope` for later
 * calls, and `post` injects the request and flattens the answer. The fixture definitions are
 * shared by the tests of a process, so a test that wants a different one has to change a copy.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { type AppOptions, buildApp } from '../src/app';
import { type AppDefinition, importAppDefinition, parseAppDefinition } from '../src/lib/appDefinition';

/**
 * 2 ** 10 is 1024 rounds, far below Node's default of 16384, so the hashing done by imports and
 * sign-ins stays quick. `build` hands the same cost to the server and to both imports.
 */
export const TEST_SCRYPT_COST = { N: 2 ** 10, r: 8, p: 1 };

/**
 * A definition that does not parse throws with its errors joined. As the fixtures are read at
 * module load, that stops the importing test file before its tests run.
 */
export function readFixture(name: string): AppDefinition {
  const parsed = parseAppDefinition(
    JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures', `${name}.app.json`), 'utf8')),
  );
  if (!parsed.ok) throw new Error(parsed.errors.join('; '));
  return parsed.definition;
}

export const shop = readFixture('shop');
export const other = readFixture('other');

export type TestApp = FastifyInstance & { dataDirPath: string };

/** A server on a fresh SQLite file in a temp folder, with both fixture apps imported. */
export async function build(t: TestContext, options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-test-'));
  // `options` is spread last, so a test can override any default. The two asset folders are named
  // but not created here, which makes the server run without a web build or demo assets.
  const app = await buildApp({
    dataDir,
    publicUrl: 'http://test.local',
    webDir: path.join(dataDir, 'no-web-build'),
    demoAssetsDir: path.join(dataDir, 'no-demo-assets'),
    scryptCost: TEST_SCRYPT_COST,
    ...options,
  });
  // The order matters: tests address the shop as app 1, so it has to be the first import into the
  // empty database.
  await importAppDefinition(app.data, shop, TEST_SCRYPT_COST);
  await importAppDefinition(app.data, other, TEST_SCRYPT_COST);
  // The server is closed before its folder is deleted, so the files are not removed while it is
  // still working with them.
  t.after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return Object.assign(app, { dataDirPath: dataDir });
}

export type Answer = { status: number; json: any; headers: Record<string, unknown>; body: string };

export async function post(app: FastifyInstance, path: string, body: unknown): Promise<Answer> {
  // `inject` runs the request inside the process, so no port is opened. An empty `path` gives the
  // bootstrap route.
  const response = await app.inject({
    method: 'POST',
    url: `/api/remote/${path}`,
    payload: body as Record<string, unknown>,
  });
  let json: unknown;
  try {
    json = response.json();
  } catch {
    // A body that is not JSON leaves `json` undefined instead of throwing, so a test can still
    // check the status and the raw body.
    json = undefined;
  }
  return { status: response.statusCode, json, headers: response.headers, body: response.body };
}

export const device = (uniqueId = 'device-1', authToken: string | null = null) => ({
  uniqueId,
  deviceId: 'Pixel 9',
  manufacturer: 'Google',
  demoApp: false,
  authToken,
});

/** The envelope of the app's requests. */
export const envelope = (token: string, authToken: string | null = null, uniqueId = 'device-1') => ({
  api_token: token,
  deviceInfo: device(uniqueId, authToken),
});

export async function signIn(
  app: FastifyInstance,
  email = 'anna@example.com',
  password = 'anna-password',
  uniqueId = 'device-1',
) {
  const answer = await post(app, 'signin', { ...envelope(shop.token, null, uniqueId), email, password });
  // Throws here with the server's answer, so a failed sign-in is not mistaken for a fault in the
  // route under test.
  if (!answer.json?.success) throw new Error(`sign-in failed: ${answer.body}`);
  return answer.json.account.token as string;
}

export const address = {
  first_name: 'Anna',
  last_name: 'Kovács',
  company: '',
  phone: '+36 1 234',
  address: 'Fő utca 1.',
  postcode: '1011',
  city: 'Budapest',
  state: '',
  country: 'HU',
};
export const wire = {
  id: 'wire',
  titleCode: 'webshop.payment.wire',
  iconSource: { pack: 'I', name: 'enter-outline' },
  isNativePaymentMethod: false,
  removable: false,
};

/** A checkout body: bank transfer to the fixture address unless `extra` says otherwise. */
export const order = (
  items: { product_id: number | string; quantity: number; meta_data?: unknown[] }[],
  total: number,
  extra: Record<string, unknown> = {},
) => ({
  account_data: { email: '', password: '', password_confirmation: '' },
  payment_method: wire,
  payment_source: null,
  shipping_address: address,
  billing_address: address,
  total,
  items: items.map((i) => ({ cart_id: i.product_id, meta_data: [], ...i })),
  ...extra,
});

/** A multipart body of text fields and files, as the app's upload sends it. */
export function multipart(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const boundary = '----movira-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part with a `filename` is sent as a file and gets a content type below; one without is a
    // plain text field.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.filename ? 'Content-Type: image/jpg\r\n' : '';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`),
      Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  // The closing boundary carries two extra dashes, which mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A port nothing listens on, for operator commands that must find no running server. */
export function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. It is resolved once the probe has closed, so the
    // caller gets a number that is no longer listened on.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
