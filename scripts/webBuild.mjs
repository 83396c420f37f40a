// Builds the web export into dist/ when the app's sources changed since the last build.
// Shared by `npm start` and the browser tests. Builds are serialised by a lock folder and land in
// dist/ by rename, so a server that is serving the old build never sees a half-written one.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressDir } from './precompressWeb.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { writeStartColours } from './startColours.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Only these paths, relative to the root, feed the fingerprint, so a source kept elsewhere does
 * not trigger a rebuild until it is listed here.
 */
const sourceEntries = [
  'app',
  'assets',
  'public',
  'scripts/serviceWorker.mjs',
  'scripts/startColours.mjs',
  'index.ts',
  'app.json',
  'app.config.ts',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package.json',
  'package-lock.json',
];
const fingerprintFile = '.build-fingerprint';

function listFiles(entry, found) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    // A missing entry adds nothing, which lets the list name alternatives such as app.config.ts
    // and app.config.js.
    return;
  }
  if (stat.isDirectory()) {
    // Sorting keeps the digest independent of the order in which the file system returns names.
    for (const name of fs.readdirSync(entry).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      listFiles(path.join(entry, name), found);
    }
  } else if (!/\.test\.[cm]?[jt]sx?$/.test(entry)) {
    found.push(`${entry}:${stat.size}:${Math.floor(stat.mtimeMs)}`);
  }
}

/** A digest of every source file's name, size and time, and of the build settings from the environment. */
export function sourceFingerprint(root = repoRoot) {
  const found = [];
  for (const entry of sourceEntries) listFiles(path.join(root, entry), found);
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  // Each line is a path with size and time appended, so path.relative strips the root and keeps
  // the suffix: /repo/app/a.ts:120:1700 becomes app/a.ts:120:1700. The digest therefore does not
  // depend on where the repository lies.
  return createHash('sha256')
    .update([...found.map((line) => path.relative(root, line)), ...settings].join('\n'))
    .digest('hex');
}

export function webBuildIsCurrent(root = repoRoot, outputDir = path.join(root, 'dist')) {
  try {
    if (!fs.existsSync(path.join(outputDir, 'index.html'))) return false;
    // An unreadable or absent fingerprint throws and ends in the catch as "not current", which
    // leads to a rebuild instead of an error.
    return fs.readFileSync(path.join(outputDir, fingerprintFile), 'utf8').trim() === sourceFingerprint(root);
  } catch {
    return false;
  }
}

function processIsAlive(pid) {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM means the process exists but belongs to someone this user may not signal, so it counts
    // as alive.
    return error.code === 'EPERM';
  }
}

async function withLock(lockDir, work, log) {
  const deadline = Date.now() + 15 * 60 * 1000;
  let announced = false;
  for (;;) {
    try {
      // Creating a folder is atomic: one process succeeds and the others get EEXIST, which makes
      // the folder itself the lock.
      fs.mkdirSync(lockDir);
      fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      // The holder writes its pid just after creating the folder. The a+ flag creates an absent
      // file instead of failing, so a read in that gap gives 0, an unknown holder that is waited
      // for.
      const holder = Number(
        fs.readFileSync(path.join(lockDir, 'pid'), { encoding: 'utf8', flag: 'a+' }) || 0,
      );
      // A holder that died without cleaning up would block later builds, so its lock is removed
      // and the loop tries again at once.
      if (holder && !processIsAlive(holder)) {
        fs.rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`web build lock ${lockDir} held too long by ${holder}`);
      if (!announced) log(`waiting for another web build (pid ${holder || 'unknown'})`);
      announced = true;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code}`)),
    );
  });
}

/** Builds dist/ unless it matches the sources; returns whether it built. */
export async function ensureWebBuild({
  root = repoRoot,
  log = (line) => console.log(`[web build] ${line}`),
  force = false,
} = {}) {
  const outputDir = path.join(root, 'dist');
  if (!force && webBuildIsCurrent(root, outputDir)) return false;
  return withLock(
    path.join(root, '.web-build.lock'),
    async () => {
      // Someone else may have built it while we waited.
      if (!force && webBuildIsCurrent(root, outputDir)) return false;
      // Taken before the export, so a source edited during the build leaves a mismatch and the
      // next call builds again.
      const fingerprint = sourceFingerprint(root);
      const staging = path.join(root, `.dist-build-${process.pid}`);
      log('exporting the web build (this takes a minute)');
      fs.rmSync(staging, { recursive: true, force: true });
      try {
        await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
          cwd: root,
          env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
        });
        writeStartColours(root, staging);
        await writeServiceWorker(staging);
        precompressDir(staging);
        // Written after the other steps have succeeded, so a build that failed partway carries no
        // fingerprint.
        fs.writeFileSync(path.join(staging, fingerprintFile), `${fingerprint}\n`);
        const previous = `${outputDir}.old-${process.pid}`;
        // A folder cannot be renamed onto a non-empty one, so the old build moves aside first and
        // is deleted once the new one is in place.
        if (fs.existsSync(outputDir)) fs.renameSync(outputDir, previous);
        fs.renameSync(staging, outputDir);
        fs.rmSync(previous, { recursive: true, force: true });
      } finally {
        // After a successful rename there is nothing left here; after a failure this removes the
        // partial export.
        fs.rmSync(staging, { recursive: true, force: true });
      }
      log('web build ready in dist/');
      return true;
    },
    log,
  );
}
