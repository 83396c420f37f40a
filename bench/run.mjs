// `npm run bench`: our web build and the anchor app (bench/anchor/), each served by our own backend, measured
// in one run in Chromium, interleaved round by round; the backend against a plain Node server sending the
// same bytes. Prints a table of medians (with their spread) and the ratios, and writes bench/results.json.
// The method is described in bench/README.md.
import autocannon from 'autocannon';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { precompressDir } from '../scripts/precompressWeb.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { writeStartColours } from '../scripts/startColours.mjs';

const benchDir = import.meta.dirname;
const repoRoot = path.resolve(benchDir, '..');
const outDir = path.join(benchDir, '.out');
const args = new Map(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
const rounds = Number(args.get('rounds') ?? 9);
const coldRounds = Math.min(rounds, Number(args.get('cold-rounds') ?? 5));
const loadSeconds = Number(args.get('load-seconds') ?? 5);
const skipBuild = args.has('skip-build');
const log = (line) => console.log(`[bench] ${line}`);

const benchToken = 'BenchShopToken'.padEnd(80, '0');
const benchCode = 'bench';
const longPageSections = 1000;
// Chromium's "Slow 4G" preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const slow4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const apps = {
  ours: {
    firstText: 'Üdvözöl a Demo Shop!',
    longTab: 'Hosszú',
    longText: 'Szakasz 1.',
    textTabs: ['Főoldal', 'Bolt', 'Felfedezés', 'Közösség', 'Fiók'],
  },
  anchor: {
    firstText: 'Első lap',
    longTab: 'Lista',
    longText: 'Szakasz 1.',
    textTabs: ['Első', 'Második', 'Harmadik'],
  },
};

// ---------------------------------------------------------------- statistics

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), samples: values };
}

// ---------------------------------------------------------------- builds and servers

function run(command, commandArgs, options) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed`);
}

/** The bench app: the demo shop under another token, with a sixth tab holding a page of 1000 text sections. */
function writeBenchApp(file) {
  const demo = JSON.parse(fs.readFileSync(path.join(repoRoot, 'server/demo/demo.app.json'), 'utf8'));
  const paragraph = (index) => ({
    type: 'text',
    content: [
      {
        type: 'paragraph',
        content: [
          { type: 'text', text: `Szakasz ${index}. Egy bekezdés a hosszú lapon, hogy legyen mit görgetni.` },
        ],
      },
    ],
  });
  const longModule = {
    ...demo.structure.main.find((module) => module.component === 'page'),
    id: 'long',
    realId: 990,
    title: apps.ours.longTab,
    icon: { pack: 'FA5', name: 'list' },
  };
  const definition = {
    ...demo,
    title: 'Bench Shop',
    name: 'benchshop',
    token: benchToken,
    demo_code: benchCode,
    users: [],
    structure: {
      ...demo.structure,
      main: [...demo.structure.main, longModule],
      pages: [
        ...demo.structure.pages,
        {
          id: 'long',
          title: apps.ours.longTab,
          content: Array.from({ length: longPageSections }, (_, i) => paragraph(i + 1)),
        },
      ],
    },
  };
  fs.writeFileSync(file, JSON.stringify(definition));
}

async function buildWeb() {
  if (
    skipBuild &&
    fs.existsSync(path.join(outDir, 'ours/index.html')) &&
    fs.existsSync(path.join(outDir, 'anchor/index.html'))
  )
    return;
  log('building our web export (start mode 0, the bench app, splash suppressed)');
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(outDir, 'ours'), '--clear'], {
    cwd: repoRoot,
    env: {
      ...settings,
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_CHOOSE_MODE: '0',
      EXPO_PUBLIC_APP_TOKEN: benchToken,
      EXPO_PUBLIC_SPLASH_SUPPRESS: '1',
    },
  });
  log('building the anchor app');
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.join(outDir, 'anchor'), '--clear'],
    {
      cwd: path.join(benchDir, 'anchor'),
      env: { ...settings, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    },
  );
  // Ours is finished as `npm run build:web` finishes it (start colours, the offline shell's service
  // worker); both are served as the web build is in production, with their precompressed copies.
  writeStartColours(repoRoot, path.join(outDir, 'ours'));
  await writeServiceWorker(path.join(outDir, 'ours'));
  for (const app of ['ours', 'anchor']) precompressDir(path.join(outDir, app));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForAnswer(url, child) {
  for (let i = 0; i < 240; i++) {
    if (child.exitCode !== null) throw new Error(`the backend ended with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no answer at ${url}`);
}

/** Our backend on a fresh data folder, serving `webDir`, with the bench app imported. */
async function startBackend(webDir, benchAppFile) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-bench-'));
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    ADMIN_PASSWORD: `bench-${process.pid}-admin`,
    WEB_DIR: webDir,
    AUTH_RATE_LIMIT: '100000',
  };
  const tsx = path.join(repoRoot, 'node_modules/.bin/tsx');
  run(tsx, ['src/cli.ts', 'import', benchAppFile], {
    cwd: path.join(repoRoot, 'server'),
    env,
    stdio: 'ignore',
  });
  const port = await freePort();
  const child = spawn(tsx, ['src/server.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: { ...env, PORT: String(port), PUBLIC_URL: `http://127.0.0.1:${port}` },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForAnswer(`${url}/`, child);
  return {
    url,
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

// ---------------------------------------------------------------- browser measures

// Runs in every page before its scripts: notes when the first node enters the root and when a text shows.
const observerScript = `
  window.__bench = { firstFrame: null, seen: {} };
  window.__benchWatch = (text) => { window.__bench.watch = text; };
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (window.__bench.firstFrame === null && root && root.firstElementChild) {
      requestAnimationFrame(() => { if (window.__bench.firstFrame === null) window.__bench.firstFrame = performance.now(); });
    }
    const text = window.__bench.watch;
    if (text && !(text in window.__bench.seen) && document.body && document.body.textContent.includes(text)) {
      const at = performance.now();
      window.__bench.seen[text] = at;
      requestAnimationFrame(() => { window.__bench.painted = window.__bench.painted || {}; window.__bench.painted[text] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function newPage(browser, { serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'hu-HU',
    serviceWorkers,
  });
  await context.addInitScript(`${observerScript}; window.__benchWatch(${JSON.stringify('')});`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function watchFor(page, text) {
  await page.evaluate((watched) => window.__benchWatch(watched), text);
}

async function paintedAt(page, text, timeout = 120_000) {
  await page
    .waitForFunction(
      (watched) => window.__bench.painted && window.__bench.painted[watched] !== undefined,
      text,
      { timeout, polling: 50 },
    )
    .catch(async (error) => {
      await page.screenshot({ path: path.join(outDir, 'timeout.png') });
      throw error;
    });
  return page.evaluate((watched) => window.__bench.painted[watched], text);
}

/**
 * Loads the app once (caches warm, a service worker installed if the app has one), then measures a reload to
 * the first tab's text, and the module start-up. `serviceWorkers: 'block'` measures the same without one.
 */
async function secondLoad(browser, url, app, cpuRate, serviceWorkers = 'allow') {
  const { context, page, cdp } = await newPage(browser, { serviceWorkers });
  try {
    await context.addInitScript(`window.__benchWatch(${JSON.stringify(app.firstText)});`);
    await page.goto(url);
    await paintedAt(page, app.firstText);
    // A returning visitor comes back after the first visit has finished: its worker is active.
    if (app.serviceWorker && serviceWorkers === 'allow') {
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => undefined),
          new Promise((_, reject) => setTimeout(() => reject(new Error('no active service worker')), 30_000)),
        ]),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.reload();
    const textAt = await paintedAt(page, app.firstText);
    const startup = await page.evaluate(() => {
      const scripts = performance
        .getEntriesByType('resource')
        // The scripts of the first frame: chunks fetched on demand after it do not count.
        .filter(
          (entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__bench.firstFrame,
        );
      const loaded = Math.max(0, ...scripts.map((entry) => entry.responseEnd));
      return window.__bench.firstFrame - loaded;
    });
    return { textAt, startup };
  } finally {
    await context.close();
  }
}

/** A first visit with nothing cached over a slow 4G line, to the first tab's text. */
async function coldVisit(browser, url, app) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await context.addInitScript(`window.__benchWatch(${JSON.stringify(app.firstText)});`);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', slow4G);
    await page.goto(url, { timeout: 180_000 });
    return await paintedAt(page, app.firstText, 180_000);
  } finally {
    await context.close();
  }
}

/** From the press on the long page's tab to its first section painted. */
async function openLongPage(browser, url, app, cpuRate) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await context.addInitScript(`window.__benchWatch(${JSON.stringify(app.firstText)});`);
    await page.goto(url);
    await paintedAt(page, app.firstText);
    await watchFor(page, app.longText);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const tab = page
      .getByRole('tab', { name: app.longTab })
      .or(page.getByRole('button', { name: app.longTab }))
      .first();
    await tab.waitFor();
    const pressedAt = await tab.evaluate((element) => {
      const at = performance.now();
      element.click();
      return at;
    });
    return (await paintedAt(page, app.longText)) - pressedAt;
  } finally {
    await context.close();
  }
}

/** The JS heap in use after every text tab was shown once, after a garbage collection. */
async function heapAfterTabs(browser, url, app) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await context.addInitScript(`window.__benchWatch(${JSON.stringify(app.firstText)});`);
    await page.goto(url);
    await paintedAt(page, app.firstText);
    for (const name of app.textTabs) {
      await page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first().click();
      await page.waitForTimeout(400);
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- backend measures

function plainServer(body, contentType) {
  return new Promise((resolve) => {
    const server = http.createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': contentType, 'content-length': body.length });
        response.end(body);
      });
    });
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    );
  });
}

function load(url, body) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
        connections: 100,
        duration: loadSeconds,
        timeout: 10,
      },
      (error, result) =>
        error
          ? reject(error)
          : resolve({
              rps: result.requests.average,
              p99: result.latency.p99,
              timeouts: result.timeouts,
              errors: result.errors,
              non2xx: result.non2xx,
            }),
    );
  });
}

async function backendRound(backendUrl, plain, path, body) {
  const ours = await load(`${backendUrl}/api/remote/${path}`, body);
  const anchor = await load(plain.url, body);
  return { ours, anchor };
}

// ---------------------------------------------------------------- the run

function gzipSizeOfEntry(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  return (
    scripts.reduce(
      (total, src) =>
        total + zlib.gzipSync(fs.readFileSync(path.join(webDir, src.replace(/^\//, '')))).length,
      0,
    ) / 1024
  );
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const benchAppFile = path.join(outDir, 'bench.app.json');
  writeBenchApp(benchAppFile);
  await buildWeb();

  const servers = {
    ours: await startBackend(path.join(outDir, 'ours'), benchAppFile),
    anchor: await startBackend(path.join(outDir, 'anchor'), benchAppFile),
  };
  const executablePath =
    process.env.CHROMIUM_PATH ?? spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const samples = {};
  const add = (measure, who, value) => {
    samples[measure] ??= { ours: [], anchor: [] };
    samples[measure][who].push(value);
  };
  try {
    for (let round = 1; round <= rounds; round++) {
      // Alternate who goes first, so a warming machine favours neither.
      const order = round % 2 ? ['ours', 'anchor'] : ['anchor', 'ours'];
      for (const who of order) {
        const { url } = servers[who];
        const app = { ...apps[who], serviceWorker: fs.existsSync(path.join(outDir, who, 'sw.js')) };
        for (const rate of [1, 4]) {
          const { textAt, startup } = await secondLoad(browser, url, app, rate);
          add(`secondLoad${rate}x`, who, textAt);
          if (rate === 4) {
            add('startup4x', who, startup);
            add('secondLoad4xNoWorker', who, (await secondLoad(browser, url, app, 4, 'block')).textAt);
          }
          add(`longPage${rate}x`, who, await openLongPage(browser, url, app, rate));
        }
        add('heap', who, await heapAfterTabs(browser, url, app));
        if (round <= coldRounds) add('coldSlow4G', who, await coldVisit(browser, url, app));
      }
      log(`round ${round} of ${rounds} done`);
    }
  } finally {
    await browser.close();
  }

  log('loading the backend');
  const deviceInfo = { uniqueId: 'bench-device', authToken: '' };
  const bootstrapBody = { api_token: benchToken, appid: 1, deviceInfo };
  const productsBody = { api_token: benchToken, deviceInfo, filter: null, mode: null };
  const answers = {};
  for (const [name, route, body] of [
    ['bootstrap', '', bootstrapBody],
    ['products', 'webshop/products/', productsBody],
  ]) {
    const answer = await fetch(`${servers.ours.url}/api/remote/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    answers[name] = {
      route,
      body,
      bytes: Buffer.from(await answer.arrayBuffer()),
      contentType: answer.headers.get('content-type') ?? 'application/json',
    };
  }
  const backend = {};
  for (const name of Object.keys(answers)) {
    const { route, body, bytes, contentType } = answers[name];
    const plain = await plainServer(bytes, contentType);
    backend[name] = [];
    for (let round = 0; round < 3; round++)
      backend[name].push(await backendRound(servers.ours.url, plain, route, body));
    plain.close();
  }
  for (const server of Object.values(servers)) server.stop();

  const rows = [];
  const row = (label, ours, anchor, unit, higherIsBetter = false) =>
    rows.push({
      label,
      unit,
      ours,
      anchor,
      ratio: higherIsBetter ? ours.median / anchor.median : ours.median / anchor.median,
    });
  row(
    'Initial JS, gzip',
    summary([gzipSizeOfEntry(path.join(outDir, 'ours'))]),
    summary([gzipSizeOfEntry(path.join(outDir, 'anchor'))]),
    'kB',
  );
  for (const [measure, label, unit] of [
    ['secondLoad1x', 'Second load to the first tab, 1x CPU', 'ms'],
    ['secondLoad4x', 'Second load to the first tab, 4x CPU', 'ms'],
    ['secondLoad4xNoWorker', 'Second load to the first tab, 4x CPU, service workers blocked', 'ms'],
    ['startup4x', 'Module start-up before the first frame, 4x', 'ms'],
    ['coldSlow4G', 'Cold first visit over slow 4G', 'ms'],
    ['longPage1x', `Open a page of ${longPageSections} text sections, 1x`, 'ms'],
    ['longPage4x', `Open a page of ${longPageSections} text sections, 4x`, 'ms'],
    ['heap', 'JS heap after visiting every tab', 'MB'],
  ]) {
    row(label, summary(samples[measure].ours), summary(samples[measure].anchor), unit);
  }
  for (const [name, label] of [
    ['bootstrap', 'Bootstrap'],
    ['products', 'Product list'],
  ]) {
    const ours = backend[name].map((r) => r.ours);
    const plain = backend[name].map((r) => r.anchor);
    row(
      `${label}, req/s at -c 100`,
      summary(ours.map((r) => r.rps)),
      summary(plain.map((r) => r.rps)),
      'req/s',
      true,
    );
    row(`${label}, p99 at -c 100`, summary(ours.map((r) => r.p99)), summary(plain.map((r) => r.p99)), 'ms');
    row(
      `${label}, timeouts`,
      summary(ours.map((r) => r.timeouts)),
      summary(plain.map((r) => r.timeouts)),
      'count',
    );
  }

  const format = (value) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1));
  const spread = ({ min, max }) => (min === max ? '' : ` (${format(min)}–${format(max)})`);
  console.log(
    `\n${rounds} interleaved rounds (cold visits: ${coldRounds}); medians, with the range of the samples\n`,
  );
  console.log('| Measure | Ours | Anchor | Ratio |');
  console.log('|---|---|---|---|');
  for (const { label, unit, ours, anchor, ratio } of rows) {
    const ratioText = Number.isFinite(ratio) ? ratio.toFixed(2) : '–';
    console.log(
      `| ${label} | ${format(ours.median)} ${unit}${spread(ours)} | ${format(anchor.median)} ${unit}${spread(anchor)} | ${ratioText} |`,
    );
  }
  const resultFile = path.join(benchDir, 'results.json');
  fs.writeFileSync(
    resultFile,
    `${JSON.stringify({ date: new Date().toISOString(), rounds, coldRounds, machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model }, rows }, null, 2)}\n`,
  );
  log(`written ${path.relative(repoRoot, resultFile)}`);
}

await main();
