// Once per run: bring the web build up to date, start a fresh backend, and hand its address to the tests.
import path from 'node:path';

import { startBackend } from './backendProcess';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const repoRoot = path.resolve(__dirname, '..');
  const log = (line: string) => console.log(`[e2e] ${line}`);
  const { ensureWebBuild } = await import('../scripts/webBuild.mjs');
  await ensureWebBuild({ root: repoRoot, log });

  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
  const backend = await startBackend(repoRoot, { port, log });
  // Workers start after this and inherit these.
  process.env.E2E_BASE_URL = backend.url;
  process.env.E2E_ADMIN_EMAIL = backend.adminEmail;
  process.env.E2E_ADMIN_PASSWORD = backend.adminPassword;
  process.env.E2E_DATA_DIR = backend.dataDir;
  return backend.stop;
}
