// Two web builds that differ only in a build setting each carry their own value: the bundler's cache
// must not hand the first build's inlined settings to the second. Neither carries worklet source, which
// only the native worklet runtime reads.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { repoRoot } from './webBuild.mjs';

/**
 * The settings under test reach the bundler through the child's environment. EXPO_OFFLINE and CI
 * come last in the spread, so no inherited value replaces them.
 */
function exportWeb(outputDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: repoRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    // Stderr is a pipe and has to be read while the export runs, since a full pipe would stall the
    // child.
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    // Waiting for close rather than exit means the pipe has ended, so the message holds all of
    // stderr.
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}:\n${errors}`)),
    );
  });
}

/**
 * Joins the text of every .js file at any depth, so the checks do not depend on how the bundler
 * splits or names its output.
 */
function bundleText(outputDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(outputDir);
  return found.join('\n');
}

test(
  'two web builds with different EXPO_PUBLIC_INITIAL_LINK each contain their own link',
  { timeout: 15 * 60 * 1000 },
  async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-build-settings-'));
    const links = ['app://module/build-settings-first', 'app://module/build-settings-second'];
    try {
      // The exports run one after the other, so the second meets whatever cache the first left
      // behind.
      for (const [index, link] of links.entries()) {
        await exportWeb(path.join(work, String(index)), { EXPO_PUBLIC_INITIAL_LINK: link });
      }
      for (const [index, link] of links.entries()) {
        const text = bundleText(path.join(work, String(index)));
        // With two links, 1 - index picks the opposite one: build 0 is searched for link 1, and
        // build 1 for link 0.
        const other = links[1 - index];
        assert.ok(text.includes(link), `build ${index} lacks its own link ${link}`);
        assert.ok(!text.includes(other), `build ${index} carries the other build's link ${other}`);
        assert.doesNotMatch(text, /_init_data=\{code:/, `build ${index} carries worklet source`);
      }
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
);
