// Starts the reference backend for the browser tests: a fresh data folder, a free port, the web build.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export type RunningBackend = {
  url: string;
  port: number;
  dataDir: string;
  adminEmail: string;
  adminPassword: string;
  stop: () => Promise<void>;
};

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `start` on (3000 is kept for `npm start`). */
export async function findFreePort(start = 3100): Promise<number> {
  for (let port = start; port < start + 400; port++) {
    if (port !== 3000 && (await portIsFree(port))) return port;
  }
  throw new Error(`no free port from ${start}`);
}

async function waitUntilServing(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the backend ended with code ${child.exitCode} before it served`);
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the backend did not answer at ${url} within ${timeoutMs} ms`);
}

/** Signals the backend and everything it started (it leads its own process group); false when it is gone. */
function signalBackend(child: ChildProcess, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-child.pid!, signal);
    return true;
  } catch {
    return false;
  }
}

/** Starts the backend; when no port is given, a free one from 3100 on, trying again if another run took it first. */
export async function startBackend(
  repoRoot: string,
  options: { port?: number; log?: (line: string) => void } = {},
): Promise<RunningBackend> {
  if (options.port) return startBackendOnPort(repoRoot, options.port, options.log);
  let lastError: unknown;
  let from = 3100;
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await findFreePort(from);
    try {
      return await startBackendOnPort(repoRoot, port, options.log);
    } catch (error) {
      lastError = error;
      from = port + 1 + Math.floor(Math.random() * 20);
    }
  }
  throw lastError;
}

async function startBackendOnPort(
  repoRoot: string,
  port: number,
  logLine?: (line: string) => void,
): Promise<RunningBackend> {
  const log = logLine ?? (() => undefined);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const adminEmail = 'admin@example.com';
  const adminPassword = `e2e-${Math.random().toString(36).slice(2)}-Admin1`;
  const logFile = path.join(dataDir, 'server.log');
  const out = fs.openSync(logFile, 'a');
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLIC_URL: url,
      ADMIN_EMAIL: adminEmail,
      ADMIN_PASSWORD: adminPassword,
      WEB_DIR: path.join(repoRoot, 'dist'),
      // Every test signs in from the same address; the limit itself is the backend's tests' concern.
      AUTH_RATE_LIMIT: process.env.AUTH_RATE_LIMIT ?? '1000',
      WRITE_RATE_LIMIT_SCALE: process.env.WRITE_RATE_LIMIT_SCALE ?? '100',
    },
    stdio: ['ignore', out, out],
    detached: true,
  });
  fs.closeSync(out);
  log(`backend pid ${child.pid} on ${url}, data in ${dataDir}, log ${logFile}`);
  try {
    await waitUntilServing(`${url}/`, child, 60_000);
  } catch (error) {
    signalBackend(child, 'SIGTERM');
    const tail = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').slice(-3000) : '';
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`${(error as Error).message}\n--- backend log ---\n${tail}`);
  }

  let stopping = false;
  child.once('exit', (code, signal) => {
    // Tests that fail with refused connections after this line are not the app's fault.
    if (!stopping)
      log(`the backend ended during the run (code ${code}, signal ${signal}); its log stays at ${logFile}`);
  });

  const stop = async () => {
    stopping = true;
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    if (!signalBackend(child, 'SIGTERM')) return;
    const timer = setTimeout(() => signalBackend(child, 'SIGKILL'), 5000);
    await ended;
    clearTimeout(timer);
    if (!process.env.E2E_KEEP_DATA) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, port, dataDir, adminEmail, adminPassword, stop };
}
