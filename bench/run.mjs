// `npm run bench`: our web build and the anchor app (bench/anchor/), each served by our own backend, measured
// in one run in Chromium, interleaved round by round; the backend against a plain Node server sending the
// same bytes. Prints a table of medians (with their spread) and the ratios, and writes bench/results.json.
// The method is described in bench/README.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { load, recordAnswer, startPlainServer } from './backendLoad.mjs';
import { startOurBackend } from './ourBackend.mjs';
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
// `--only=backend`: the load rows alone, without the web builds and the browser (seconds, not minutes).
const only = args.get('only');
if (only !== undefined && only !== 'backend') throw new Error(`--only=${only}: only "backend" is known`);
const loadRounds = 3;
// The load generator's threads: on one, autocannon saturates before either server (about 13,000 bootstraps a
// second here), and both then measure the same.
const loadWorkers = Number(args.get('load-workers') ?? 4);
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

/** The backend compiled as `npm start` runs it (plain JavaScript, no transpiler at run time). */
function buildServer() {
  log('compiling the backend');
  run('npm', ['run', '-s', 'build', '-w', 'server'], { cwd: repoRoot });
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

const deviceInfo = { uniqueId: 'bench-device', authToken: '' };
const loadRoutes = [
  ['bootstrap', 'Bootstrap', '', { api_token: benchToken, appid: 1, deviceInfo }],
  [
    'products',
    'Product list',
    'webshop/products/',
    { api_token: benchToken, deviceInfo, filter: null, mode: null },
  ],
];
// As the app's clients ask (a browser and Android's HTTP stack always accept gzip), and uncompressed.
const encodings = ['gzip', 'identity'];

/**
 * Each route and encoding: our answer is recorded once, a plain server started that sends it, and both are
 * loaded in turn for `loadRounds` rounds, the order alternating.
 */
async function measureLoad(backendUrl) {
  const results = {};
  for (const [name, , route, body] of loadRoutes) {
    for (const acceptEncoding of encodings) {
      const url = `${backendUrl}/api/remote/${route}`;
      const answer = await recordAnswer(url, body, acceptEncoding);
      const plain = await startPlainServer(answer, outDir);
      const samples = { ours: [], anchor: [], answerBytes: answer.body.length };
      try {
        for (let round = 0; round < loadRounds; round++) {
          const order = round % 2 ? ['anchor', 'ours'] : ['ours', 'anchor'];
          for (const who of order) {
            const target = who === 'ours' ? url : plain.url;
            samples[who].push(
              await load(target, { body, acceptEncoding, seconds: loadSeconds, workers: loadWorkers }),
            );
          }
        }
      } finally {
        plain.stop();
      }
      results[`${name}-${acceptEncoding}`] = samples;
      log(`loaded ${name} (${acceptEncoding}, ${answer.body.length} bytes)`);
    }
  }
  return results;
}

/**
 * The first answers of 100 connections opened at once on a server started just before: our backend on a
 * fresh data folder (nothing of the app made or compiled yet), and a plain server started afresh.
 */
async function measureColdStart(benchAppFile, answer) {
  const [, , route, body] = loadRoutes[0];
  const samples = { ours: [], anchor: [] };
  for (let round = 0; round < loadRounds; round++) {
    const order = round % 2 ? ['anchor', 'ours'] : ['ours', 'anchor'];
    for (const who of order) {
      const server =
        who === 'ours' ? await startOurBackend(benchAppFile) : await startPlainServer(answer, outDir);
      try {
        const url = who === 'ours' ? `${server.url}/api/remote/${route}` : server.url;
        samples[who].push(await load(url, { body, acceptEncoding: 'gzip', seconds: loadSeconds }));
      } finally {
        server.stop();
      }
    }
  }
  log('measured the cold starts');
  return samples;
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

/** The browser rows: ours and the anchor, each served by a backend of its own, interleaved round by round. */
async function measureBrowser(benchAppFile) {
  const servers = {
    ours: await startOurBackend(benchAppFile, { webDir: path.join(outDir, 'ours') }),
    anchor: await startOurBackend(benchAppFile, { webDir: path.join(outDir, 'anchor') }),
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
    for (const server of Object.values(servers)) server.stop();
  }
  return samples;
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const benchAppFile = path.join(outDir, 'bench.app.json');
  writeBenchApp(benchAppFile);
  buildServer();
  const rows = [];
  const row = (label, ours, anchor, unit) =>
    rows.push({ label, unit, ours, anchor, ratio: ours.median / anchor.median });

  if (only !== 'backend') {
    await buildWeb();
    const samples = await measureBrowser(benchAppFile);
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
  }

  log('loading the backend');
  const backend = await startOurBackend(benchAppFile);
  let loaded;
  let coldAnswer;
  try {
    loaded = await measureLoad(backend.url);
    coldAnswer = await recordAnswer(
      `${backend.url}/api/remote/${loadRoutes[0][2]}`,
      loadRoutes[0][3],
      'gzip',
    );
  } finally {
    backend.stop();
  }
  const cold = await measureColdStart(benchAppFile, coldAnswer);

  // Higher req/s is better; the ratio is still ours / anchor.
  const loadRows = (label, { ours, anchor }) => {
    row(`${label}, req/s`, summary(ours.map((r) => r.rps)), summary(anchor.map((r) => r.rps)), 'req/s');
    row(`${label}, p99`, summary(ours.map((r) => r.p99)), summary(anchor.map((r) => r.p99)), 'ms');
    row(
      `${label}, timeouts`,
      summary(ours.map((r) => r.timeouts)),
      summary(anchor.map((r) => r.timeouts)),
      'count',
    );
  };
  for (const [name, label] of loadRoutes) {
    loadRows(`${label} at -c 100`, loaded[`${name}-gzip`]);
    loadRows(`${label} at -c 100, uncompressed (information)`, loaded[`${name}-identity`]);
  }
  for (const [key, label] of [
    ['median', 'median'],
    ['max', 'slowest'],
  ]) {
    row(
      `Bootstrap on a fresh server, first answers of 100 connections, ${label}`,
      summary(cold.ours.map((r) => r.first[key])),
      summary(cold.anchor.map((r) => r.first[key])),
      'ms',
    );
  }

  const format = (value) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1));
  const spread = ({ min, max }) => (min === max ? '' : ` (${format(min)}–${format(max)})`);
  console.log(
    only === 'backend'
      ? `\nbackend only, ${loadRounds} interleaved rounds; medians, with the range of the samples\n`
      : `\n${rounds} interleaved rounds (cold visits: ${coldRounds}); medians, with the range of the samples\n`,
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
  const machine = { cpus: os.cpus().length, model: os.cpus()[0]?.model, load: os.loadavg() };
  fs.writeFileSync(
    resultFile,
    `${JSON.stringify({ date: new Date().toISOString(), only, rounds, coldRounds, loadRounds, loadWorkers, machine, rows, load: loaded, cold }, null, 2)}\n`,
  );
  log(`written ${path.relative(repoRoot, resultFile)}`);
}

await main();
