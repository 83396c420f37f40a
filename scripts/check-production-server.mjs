// Checks that the backend runs as it would in production: compiled, installed with production
// dependencies only (`npm ci --omit=dev` in a copy of server/), started with `npm run serve`, and
// answering a demo code and the bootstrap.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitForAnswer } from './serverProcess.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-serve-'));
const log = (line) => console.log(`[serve check] ${line}`);

/**
 * Keeps the relative path, so the copy has the same workspace layout as the repository: root
 * package files above, server/ below.
 */
function copy(relative) {
  fs.cpSync(path.join(repoRoot, relative), path.join(work, relative), { recursive: true });
}

async function post(url, body) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on error statuses too, so without this a 404 or 500 would pass as an answer.
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}

/**
 * Declared outside the try so that the finally block can stop it; it stays undefined when a step
 * before the spawn fails.
 */
let server;
let failed = false;
try {
  // Compiled in the repository, where the development packages are installed; the copy receives
  // only the finished server/dist.
  execFileSync('npm', ['run', '-s', 'build', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit' });
  for (const entry of [
    'package.json',
    'package-lock.json',
    'server/package.json',
    'server/dist',
    'server/demo',
  ])
    copy(entry);
  log(`npm ci --omit=dev in ${path.join(work, 'server')}`);
  execFileSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: path.join(work, 'server'),
    stdio: 'inherit',
  });
  // Proves that the install really left the development packages out; otherwise the server could
  // start with their help and the check would mean little.
  const devOnly = ['tsx', 'typescript', 'jest'].filter((name) =>
    fs.existsSync(path.join(work, 'node_modules', name)),
  );
  if (devOnly.length > 0) throw new Error(`development packages were installed: ${devOnly.join(', ')}`);

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // PORT, HOST and DATA_DIR override the inherited environment, so the server listens on the
  // probed loopback port and keeps its data in the scratch folder. Being detached makes it the
  // leader of its own process group.
  server = spawn('npm', ['run', '-s', 'serve'], {
    cwd: path.join(work, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(work, 'data'),
      ADMIN_PASSWORD: `serve-${process.pid}-check`,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  await waitForAnswer(`${base}/`, server, 30_000);
  const { api_token: token } = await post(`${base}/api/remote/code`, { code: 'demo' });
  const deviceInfo = { uniqueId: 'serve-check', authToken: '' };
  const bootstrap = await post(`${base}/api/remote/`, { api_token: token, appid: 1, deviceInfo });
  // The token obtained for the demo code has to come back inside the structure, which ties the
  // second answer to the first.
  if (bootstrap?.structure?.token !== token) throw new Error('the bootstrap did not deliver the demo shop');
  log(`the compiled server answered the bootstrap of "${bootstrap.structure.title}"`);
} catch (error) {
  failed = true;
  console.error(`[serve check] failed: ${error.message}`);
} finally {
  if (server?.pid) {
    try {
      // The negative pid signals the whole group, so the server started below npm stops as well as
      // npm itself.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  fs.rmSync(work, { recursive: true, force: true });
}
console.log(failed ? '0 passed, 1 failed' : '1 passed, 0 failed');
process.exit(failed ? 1 : 0);
