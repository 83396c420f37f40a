/*
 * Checks what an installation does from an empty data directory onwards, through the app itself
 * and through the operator's command line. Temporary directories carry the state: the first test
 * starts the app twice on one directory, and the last runs a chain of separate processes that
 * share another. The order of steps matters in both, as later assertions rely on what earlier ones
 * stored. The middle test covers the fallback to `index.html` for paths without a file.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { closedPort, envelope, post, shop, TEST_SCRYPT_COST } from './helper';
import { buildApp } from '../src/app';
import { runFirstStart } from '../src/lib/firstStart';

/**
 * The demo directory holds one good definition and one whose title is a number, so a start has to
 * import the first and get past the second. `dataDir` is only a path here and is not created. The
 * caller removes `root`.
 */
function tempDirs() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-first-'));
  const demoDir = path.join(root, 'demo');
  fs.mkdirSync(demoDir);
  fs.copyFileSync(path.join(__dirname, 'fixtures', 'shop.app.json'), path.join(demoDir, 'shop.app.json'));
  fs.writeFileSync(path.join(demoDir, 'broken.app.json'), '{"title": 1}');
  return { root, demoDir, dataDir: path.join(root, 'data') };
}

/**
 * Builds the app and then runs the first-start step on its data, as one start of the server.
 * `webDir` names a directory these tests do not create, so no web build takes part. Messages are
 * collected instead of printed, which lets the caller look for the report on the broken file.
 */
async function start(dataDir: string, demoDir: string, adminPassword?: string) {
  const app = await buildApp({
    dataDir,
    publicUrl: 'http://test.local',
    scryptCost: TEST_SCRYPT_COST,
    webDir: path.join(dataDir, 'none'),
  });
  const logged: string[] = [];
  const result = await runFirstStart(app.data, {
    demoDir,
    adminEmail: 'admin@example.com',
    adminPassword,
    scryptCost: TEST_SCRYPT_COST,
    log: (m) => logged.push(m),
  });
  return { app, result, logged };
}

test('the first start imports the demo apps once and creates the admin; a restart keeps the data', async (t) => {
  const { root, demoDir, dataDir } = tempDirs();
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));

  const first = await start(dataDir, demoDir);
  assert.deepEqual(first.result.importedApps, ['testshop']);
  assert.ok(
    first.logged.some((m) => m.includes('broken.app.json')),
    'a broken file is reported, not fatal',
  );
  // The password is generated because this start was given none. It is kept for signing in after
  // the restart.
  const password = first.result.generatedPassword as string;
  assert.ok(password.length >= 16);
  const signUp = await post(first.app, 'signup', {
    ...envelope(shop.token),
    email: 'kept@example.com',
    password: 'kept-password',
    password_confirmation: 'kept-password',
    lastname: 'K',
    firstname: 'K',
    privacy_policy: true,
  });
  assert.equal(signUp.json.success, true);
  const token = signUp.json.account.token;
  // Closed before the second start opens the same data directory.
  await first.app.close();

  // Passes another admin password to show that an existing admin is not overwritten. The strict
  // comparison below also requires that the result has no `generatedPassword` key.
  const second = await start(dataDir, demoDir, 'a-different-password');
  t.after(() => second.app.close());
  assert.deepEqual(second.result, { importedApps: [], adminCreated: false });
  assert.equal(second.app.data.apps.count(), 1);
  // The token issued before the restart must still open the account, so both the user and the
  // session have to be on disk.
  assert.equal(
    (await post(second.app, 'account', envelope(shop.token, token))).json.account.email,
    'kept@example.com',
  );
  const admin = await post(second.app, 'admin-signin', { email: 'admin@example.com', password });
  assert.equal(admin.json.success, true, 'the generated password stays in force');
  const notifications = await post(second.app, 'notifications', envelope(shop.token));
  assert.equal(notifications.json.data.length, 2, 'notifications are not imported twice');
});

test('the web build is served with an index.html fallback for app routes only', async (t) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-web-'));
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  const webDir = path.join(root, 'dist');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>web app</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  const app = await buildApp({
    dataDir: path.join(root, 'data'),
    publicUrl: 'http://test.local',
    webDir,
    scryptCost: TEST_SCRYPT_COST,
  });
  t.after(() => app.close());
  assert.match((await app.inject({ method: 'GET', url: '/' })).body, /web app/);
  assert.equal((await app.inject({ method: 'GET', url: '/app.js' })).body, 'console.log(1)');
  assert.match((await app.inject({ method: 'GET', url: '/Account/Home' })).body, /web app/);
  // A missing upload must answer with a JSON 404. Falling back to `index.html` here would give a
  // broken picture link a page with status 200.
  const missingUpload = await app.inject({ method: 'GET', url: '/uploads/nothing.png' });
  assert.equal(missingUpload.statusCode, 404);
  assert.equal(missingUpload.json().success, false);
});

test('the operator command line imports, lists, notifies, creates admins and exports', async (t) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-cli-'));
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  // The commands store what they do themselves only when no server listens where they look.
  const port = String(await closedPort());
  // Returns the command's standard output and throws when it exits with an error; as stderr is
  // piped, its text is then on the error object. Each call is a new process, so one command sees
  // the work of another only through the files under `root`.
  const cli = (...args: string[]) =>
    execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), ...args],
      {
        env: { ...process.env, DATA_DIR: root, PORT: port },
        encoding: 'utf8',
        // A refused command's message is checked below rather than printed among the test results.
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  // The same file is imported twice: the first run creates the app, the second finds it by name
  // and updates it.
  assert.match(cli('import', path.join(__dirname, 'fixtures', 'other.app.json')), /created app other/);
  assert.match(cli('import', path.join(__dirname, 'fixtures', 'other.app.json')), /updated app other/);
  assert.match(cli('list-apps'), /^other\tOther App\tdemo code: other1/m);
  // A value given with "=" keeps any "=" of its own.
  assert.match(cli('notify', 'other', 'Hello', 'World', '--link=app://module/x?a=b'), /notification stored/);
  assert.match(cli('create-admin', 'agent@example.com', '--apps', 'other'), /generated password/);
  // `--apps=` has a value, but an empty one, which must be refused instead of creating an admin
  // with no app.
  assert.throws(
    () => cli('create-admin', 'agent@example.com', '--apps='),
    (error: { stderr?: string }) => /--apps needs at least one app name/.test(error.stderr ?? ''),
  );
  // An export over a file others may read leaves it readable by its owner only.
  const exported = path.join(root, 'out.json');
  fs.writeFileSync(exported, '', { mode: 0o644 });
  cli('export', 'other', exported);
  // The mask drops the file type bits and keeps the permissions: 0o100644 would give 0o644, and
  // 0o600 is required.
  assert.equal(fs.statSync(exported).mode & 0o777, 0o600);
  const definition = JSON.parse(fs.readFileSync(exported, 'utf8'));
  assert.equal(definition.name, 'other');
  // A missing link is turned into null so that the pairs compare exactly. `Other news` must appear
  // once although its definition was imported twice, and the notification sent by command follows
  // it.
  assert.deepEqual(
    definition.notifications.map((n: { title: string; link?: string }) => [n.title, n.link ?? null]),
    [
      ['Other news', null],
      ['Hello', 'app://module/x?a=b'],
    ],
  );
  assert.match(definition.users[0].password_hash, /^scrypt\$131072\$8\$1\$/);
  assert.throws(
    () => cli('export', 'missing', exported),
    (error: { stderr?: string }) => /no app named missing/.test(error.stderr ?? ''),
  );
});
