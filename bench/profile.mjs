// `node bench/profile.mjs [--route=bootstrap|products] [--seconds=N] [--encoding=gzip] [--top=N]`: the
// compiled backend under the bench's load with V8's CPU profiler on, and where its time went: self time by
// package and by function. `--plain`: the plain server sending our answer, profiled the same way. Run `node bench/run.mjs --only=backend` once first (it writes the bench app).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { load, recordAnswer, startPlainServer } from './backendLoad.mjs';
import { startOurBackend } from './ourBackend.mjs';

const benchDir = import.meta.dirname;
const repoRoot = path.resolve(benchDir, '..');
const benchAppFile = path.join(benchDir, '.out', 'bench.app.json');
/**
 * "--seconds=5" becomes the pair seconds and "5". A bare flag such as "--plain" has no value, so
 * it is tested with has() rather than get().
 */
const args = new Map(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
const routeName = args.get('route') ?? 'bootstrap';
const seconds = Number(args.get('seconds') ?? 10);
const acceptEncoding = args.get('encoding') ?? 'gzip';
const top = Number(args.get('top') ?? 40);
// `--origin=fastify`: the functions of one origin only.
const onlyOrigin = args.get('origin');

/**
 * Must equal the token that bench/run.mjs writes into the bench app, or the requests would not
 * name that app.
 */
const benchToken = 'BenchShopToken'.padEnd(80, '0');
const deviceInfo = { uniqueId: 'bench-device', authToken: '' };
const routes = {
  bootstrap: ['', { api_token: benchToken, appid: 1, deviceInfo }],
  products: ['webshop/products/', { api_token: benchToken, deviceInfo, filter: null, mode: null }],
};

// Both checks come before the temporary folder and the backend exist, so a wrong call leaves
// nothing to clean up.
if (!fs.existsSync(benchAppFile)) throw new Error(`${benchAppFile} is missing: run the backend bench once`);
if (!routes[routeName]) throw new Error(`--route=${routeName}: bootstrap or products`);

/** Where a function's code comes from: a package, our backend, Node itself, or V8's own states. */
function originOf(url, functionName) {
  // Entries without a url are either V8's states, such as "(idle)", which keep their name, or
  // native functions.
  if (!url) return functionName.startsWith('(') ? functionName : '(native)';
  const packaged = url.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (packaged) return packaged[1];
  if (url.startsWith('node:')) return 'node:internal';
  if (url.includes('/server/dist/')) return 'backend';
  return url;
}

function shortUrl(url) {
  return url.replace(/^file:\/\//, '').replace(`${repoRoot}/`, '');
}

/** Self time of the samples taken between `from` and `to` (µs of the monotonic clock V8 stamps them with). */
function report(profile, from, to, answers) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFunction = new Map();
  const byOrigin = new Map();
  let at = profile.startTime;
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    // A delta is the time since the previous sample, so a sample's own duration is the next delta.
    // With deltas 200, 210 and 190, the first sample counts 210 µs, the second 190 and the last 0.
    const us = profile.timeDeltas[i + 1] ?? 0;
    if (at < from || at > to) continue;
    total += us;
    const { functionName, url, lineNumber } = nodes.get(profile.samples[i]).callFrame;
    const name = functionName || '(anonymous)';
    const key = `${name} ${shortUrl(url)}:${lineNumber + 1}`;
    const origin = originOf(url, name);
    if (!onlyOrigin || origin === onlyOrigin) byFunction.set(key, (byFunction.get(key) ?? 0) + us);
    byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + us);
  }
  // Only idle time is taken off; garbage collection and V8's "(program)" state still count as
  // busy.
  const busy = total - (byOrigin.get('(idle)') ?? 0);
  // A native function has an empty url and line number -1, which the key turns into "writev :0".
  const writev = byFunction.get('writev :0') ?? 0;
  console.log(
    `per answer: ${(busy / answers).toFixed(1)} µs busy, of which ${(writev / answers).toFixed(1)} µs in writev (the socket write and the kernel's loopback)`,
  );
  const print = (title, map, limit) => {
    console.log(
      `\n${title} (% of busy time and µs per answer, ${(busy / 1000).toFixed(0)} ms busy of ${(total / 1000).toFixed(0)} ms)`,
    );
    // Shares are of busy time, so the "(idle)" row can exceed 100: 6 s idle beside 4 s busy shows
    // as 150.
    for (const [key, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
      console.log(
        `${((100 * us) / busy).toFixed(1).padStart(6)} ${(us / answers).toFixed(2).padStart(7)} µs  ${key}`,
      );
    }
  };
  print('self time by origin', byOrigin, 30);
  print('self time by function', byFunction, top);
}

const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-profile-'));
/**
 * The interval is in microseconds, so about 5,000 samples a second. Node writes the profile when
 * the process exits, which is why the profiled process is ended before the folder is read.
 */
const profilerArgs = ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, '--cpu-prof-interval=200'];
const backend = await startOurBackend(benchAppFile, {
  nodeArgs: profilerArgs,
  logLevel: args.get('log-level') ?? 'warn',
});
try {
  const { child } = backend;
  const [route, body] = routes[routeName];
  let target = `${backend.url}/api/remote/${route}`;
  let profiled = child;
  if (args.has('plain')) {
    const answer = await recordAnswer(target, body, acceptEncoding);
    const plain = await startPlainServer(answer, profileDir, { nodeArgs: profilerArgs });
    target = plain.url;
    profiled = plain.child;
    // The backend was needed only for the recorded answer; ended here, it does not compete with
    // the plain server for the processor.
    child.kill('SIGTERM');
  }
  // The monotonic clock in microseconds, the unit of the profile's timestamps; the window from
  // here to the end of the load keeps start-up and shutdown out of the report.
  const from = Number(process.hrtime.bigint() / 1000n);
  const result = await load(target, { body, acceptEncoding, seconds, workers: 4 });
  console.log(`${routeName} (${acceptEncoding}): ${Math.round(result.rps)} req/s, p99 ${result.p99} ms`);
  const to = Number(process.hrtime.bigint() / 1000n);
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => profiled.once('exit', resolve));
  profiled.kill('SIGTERM');
  await exited;
  await new Promise((resolve) => setTimeout(resolve, 500));
  // Node's profile names begin with date and time, so the last in order is the newest, also when
  // the backend left one before the plain server.
  const file = fs
    .readdirSync(profileDir)
    .filter((name) => name.endsWith('.cpuprofile'))
    .sort()
    .at(-1);
  // The number of answers is derived from the average rate: 12,000 req/s over 10 seconds counts as
  // 120,000.
  report(JSON.parse(fs.readFileSync(path.join(profileDir, file), 'utf8')), from, to, result.rps * seconds);
} finally {
  // stop() tolerates a process that has already ended. The plain server's answer file lies in the
  // profile folder and goes with it.
  backend.stop();
  fs.rmSync(profileDir, { recursive: true, force: true });
}
