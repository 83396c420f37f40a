// Runs every check of the project in turn, keeps going after a failure, and ends with one line
// "N passed, N failed" summed over all runners (a check without test counts, such as the typecheck, counts as one).
import { spawn } from 'node:child_process';

const steps = [
  { name: 'typecheck', command: 'npm run -s typecheck' },
  { name: 'lint', command: 'npm run -s lint' },
  // Three workers finish as soon as one per core would on this suite (its render tests are CPU-bound), and on
  // a busy machine a worker per core is too starved to stop within the half second Jest gives it.
  { name: 'unit', command: 'npx jest --ci --maxWorkers=3', counts: jestCounts },
  { name: 'server', command: 'npm run -s test:server', counts: nodeTestCounts },
  { name: 'build', command: 'node --test scripts/*.test.mjs', counts: nodeTestCounts },
  {
    name: 'android export',
    command: 'npm run -s build:android && node scripts/check-export-size.mjs dist-android 7',
  },
  { name: 'android prebuild', command: 'node scripts/check-android-prebuild.mjs', counts: plainCounts },
  { name: 'production server', command: 'node scripts/check-production-server.mjs', counts: plainCounts },
  { name: 'e2e', command: 'npx playwright test --reporter=list', counts: playwrightCounts },
];

function jestCounts(output) {
  const line = output.match(/^Tests:.*$/m)?.[0] ?? '';
  return { passed: number(line, /(\d+) passed/), failed: number(line, /(\d+) failed/) };
}

function nodeTestCounts(output) {
  const sum = (pattern) =>
    [...output.matchAll(pattern)].reduce((total, match) => total + Number(match[1]), 0);
  return { passed: sum(/^(?:# |ℹ )pass (\d+)$/gm), failed: sum(/^(?:# |ℹ )fail (\d+)$/gm) };
}

function playwrightCounts(output) {
  return {
    passed: number(output, /^\s+(\d+) passed/m) + number(output, /^\s+(\d+) flaky/m),
    failed: number(output, /^\s+(\d+) failed/m),
  };
}

function plainCounts(output) {
  const line = output.match(/^(\d+) passed, (\d+) failed$/m);
  return { passed: Number(line?.[1] ?? 0), failed: Number(line?.[2] ?? 0) };
}

function number(text, pattern) {
  return Number(text.match(pattern)?.[1] ?? 0);
}

function run(command) {
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];
const summary = [];
for (const step of steps) {
  if (only.length > 0 && !only.includes(step.name)) continue;
  console.log(`\n=== ${step.name}: ${step.command}`);
  const started = Date.now();
  const { code, output } = await run(step.command);
  const seconds = (Date.now() - started) / 1000;
  let counts = step.counts ? step.counts(output) : { passed: 0, failed: 0 };
  if (counts.passed + counts.failed === 0)
    counts = code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  // A runner that fails outside its tests (a crash, a broken config) still counts as a failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  if (code !== 0) failures.push(step.name);
  summary.push({
    step: step.name,
    result: code === 0 ? 'ok' : 'FAILED',
    passed: counts.passed,
    failed: counts.failed,
    seconds,
  });
}

console.log('\nStep               Result  Passed  Failed    Time');
for (const row of summary) {
  console.log(
    `${row.step.padEnd(18)} ${row.result.padEnd(6)} ${String(row.passed).padStart(7)} ${String(row.failed).padStart(7)} ${row.seconds.toFixed(1).padStart(6)} s`,
  );
}
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
