// Our backend as the bench runs it: compiled, as `npm start` runs it, on a fresh data folder with the bench
// app imported.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitForAnswer } from '../scripts/serverProcess.mjs';

const serverDir = path.resolve(import.meta.dirname, '..', 'server');

/**
 * Serves `webDir` when given; `nodeArgs` go to its Node (the profiler's flags, say). `stop` ends it and
 * removes its data folder.
 */
export async function startOurBackend(benchAppFile, { webDir, nodeArgs = [], logLevel = 'warn' } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-bench-'));
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    LOG_LEVEL: logLevel,
    ADMIN_PASSWORD: `bench-${process.pid}-admin`,
    AUTH_RATE_LIMIT: '100000',
  };
  if (webDir) env.WEB_DIR = webDir;
  else delete env.WEB_DIR;
  const imported = spawnSync(process.execPath, ['dist/cli.js', 'import', benchAppFile], {
    cwd: serverDir,
    env,
    stdio: 'ignore',
  });
  if (imported.status !== 0) throw new Error(`importing ${benchAppFile} failed`);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [...nodeArgs, 'dist/server.js'], {
    cwd: serverDir,
    env: { ...env, PORT: String(port), PUBLIC_URL: url },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  await waitForAnswer(`${url}/`, child);
  return {
    url,
    child,
    dataDir,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
