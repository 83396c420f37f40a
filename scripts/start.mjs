// `npm start`: the demo. Builds the web export when the app's sources changed since the last build,
// compiles the backend, then starts it; it serves that build at / and the API below /api/remote/.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from './webBuild.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  console.error(`[start] the web build failed: ${error.message}`);
  process.exit(1);
}

try {
  execFileSync('npm', ['run', '-s', 'build', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit' });
} catch {
  console.error('[start] the backend did not compile');
  process.exit(1);
}

const env = { ...process.env, WEB_DIR: process.env.WEB_DIR ?? path.join(repoRoot, 'dist') };
// Its own process group, so that a stop reaches the server below npm too.
const server = spawn('npm', ['start', '-w', 'server'], {
  cwd: repoRoot,
  env,
  stdio: 'inherit',
  detached: true,
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-server.pid, signal);
    } catch {
      // already gone
    }
  });
}
server.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
