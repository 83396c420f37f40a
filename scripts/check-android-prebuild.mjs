// Generates the Android project from the app config (`expo prebuild`) in a scratch folder and checks its
// manifest: no permission the app does not use, no backup of the app's data, only the launcher activity
// exported, and the app's URL scheme registered.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-prebuild-'));
/**
 * Names stand without the android.permission. prefix, because checkManifest captures only the part
 * after it and compares that.
 */
const blocked = [
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VIDEO',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
];

function checkManifest(manifest) {
  const problems = [];
  // An entry whose name is directly followed by tools:node="remove" is skipped: it tells the
  // manifest merger to drop the permission, so it is not a request.
  const requested = [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.(\w+)"(?! tools:node="remove")/g,
    ),
  ].map((m) => m[1]);
  for (const name of blocked) if (requested.includes(name)) problems.push(`asks for ${name}`);
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('allowBackup is not false');
  if (/android:usesCleartextTraffic="true"/.test(manifest))
    problems.push('cleartext traffic is allowed in release builds');
  const exported = [
    ...manifest.matchAll(
      /<(activity|service|receiver|provider)[^>]*android:name="([^"]+)"[^>]*android:exported="true"/g,
    ),
  ].map((m) => m[2]);
  // Comparing the joined list demands exactly one exported component. A second one would give
  // ".MainActivity,.Other" and fail, and an empty list fails too, reported as "none".
  if (exported.join() !== '.MainActivity')
    problems.push(`exported components: ${exported.join(', ') || 'none'}`);
  if (!/<data android:scheme="movira"\/>/.test(manifest))
    problems.push('the movira: scheme is not registered');
  return { problems, requested };
}

let failed = false;
try {
  // Prebuild runs on copies, so the android folder it generates lands in the scratch folder and
  // not in the repository.
  for (const entry of ['app.json', 'package.json', 'assets'])
    fs.cpSync(path.join(repoRoot, entry), path.join(work, entry), { recursive: true });
  // Linked rather than copied; the recursive removal at the end deletes the link and leaves the
  // packages it points to.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(work, 'node_modules'));
  // A non-zero exit throws here, so a failed prebuild ends in the catch and counts as a failed
  // check.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const manifest = fs.readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const { problems, requested } = checkManifest(manifest);
  console.log(`[prebuild check] permissions asked for: ${requested.join(', ')}`);
  for (const problem of problems) console.error(`[prebuild check] ${problem}`);
  failed = problems.length > 0;
} catch (error) {
  failed = true;
  console.error(`[prebuild check] failed: ${error.message}`);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
console.log(failed ? '0 passed, 1 failed' : '1 passed, 0 failed');
// The exit comes after the finally block, because process.exit inside the try would end the
// process before the scratch folder is removed.
process.exit(failed ? 1 : 0);
