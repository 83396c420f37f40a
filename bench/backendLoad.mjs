// The backend's load measures: autocannon against our backend and against a plain Node server that sends
// the bytes our backend answered to the same request. The method is described in bench/README.md.
import autocannon from 'autocannon';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const CONNECTIONS = 100;
// Headers of the connection rather than of the answer: Node's http server sets them itself.
const HOP_BY_HOP = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

function requestHeaders(acceptEncoding) {
  return { 'content-type': 'application/json', 'accept-encoding': acceptEncoding };
}

/** Our backend's answer to the request as it went over the wire: status, headers and body bytes. */
export function recordAnswer(url, body, acceptEncoding) {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: { ...requestHeaders(acceptEncoding), 'content-length': Buffer.byteLength(payload) },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`${url} answered ${response.statusCode}`));
            return;
          }
          const headers = [];
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            if (!HOP_BY_HOP.has(response.rawHeaders[i].toLowerCase()))
              headers.push(response.rawHeaders[i], response.rawHeaders[i + 1]);
          }
          resolve({ status: response.statusCode, headers, body: Buffer.concat(chunks) });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * bench/plainServer.mjs in its own process, answering `answer` to every request; `nodeArgs` go to its Node
 * (the profiler's flags, say).
 */
export function startPlainServer(answer, workDir, { nodeArgs = [] } = {}) {
  const file = path.join(workDir, `plain-answer-${process.pid}-${Date.now()}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify({ status: answer.status, headers: answer.headers, body: answer.body.toString('base64') }),
  );
  const child = spawn(
    process.execPath,
    [...nodeArgs, path.join(import.meta.dirname, 'plainServer.mjs'), file],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`the plain server ended with code ${code}`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (!output.includes('\n')) return;
      child.removeAllListeners('exit');
      resolve({
        url: `http://127.0.0.1:${output.trim()}`,
        child,
        stop: () => {
          child.kill('SIGTERM');
          fs.rmSync(file, { force: true });
        },
      });
    });
  });
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/**
 * `connections` connections POSTing `body` for `seconds`, autocannon on `workers` worker threads (0: this
 * thread). On this thread, autocannon also gives the latency of each connection's first answer: all
 * connections open at once, so these show how long the last ones waited.
 */
export function load(url, { body, acceptEncoding, seconds, connections = CONNECTIONS, workers = 0 }) {
  return new Promise((resolve, reject) => {
    const firstAnswers = new Map();
    const instance = autocannon(
      {
        url,
        method: 'POST',
        body: JSON.stringify(body),
        headers: requestHeaders(acceptEncoding),
        connections,
        duration: seconds,
        timeout: 10,
        workers,
      },
      (error, result) => {
        if (error) {
          reject(error);
          return;
        }
        const first = [...firstAnswers.values()].sort((a, b) => a - b);
        resolve({
          rps: result.requests.average,
          p99: result.latency.p99,
          timeouts: result.timeouts,
          errors: result.errors,
          non2xx: result.non2xx,
          bytesPerAnswer: result.requests.total ? result.throughput.total / result.requests.total : 0,
          first: first.length
            ? {
                median: percentile(first, 50),
                p90: percentile(first, 90),
                max: first.at(-1),
                over1s: first.filter((latency) => latency > 1000).length,
                latencies: first.map((latency) => Math.round(latency * 10) / 10),
              }
            : undefined,
        });
      },
    );
    if (!workers) {
      instance.on('response', (client, _status, _bytes, latency) => {
        if (!firstAnswers.has(client)) firstAnswers.set(client, latency);
      });
    }
  });
}
