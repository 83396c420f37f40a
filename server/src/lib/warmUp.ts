import type { FastifyInstance } from 'fastify';

import type { AppRecord } from '../db/repositories/apps';

const ENCODINGS = ['br', 'gzip', 'identity'];

/** The routes whose answers are kept documents: the bootstrap and the catalogue's first requests. */
function documentRequests(app: AppRecord) {
  const envelope = { api_token: app.token };
  const requests: { url: string; payload: Record<string, unknown> }[] = [
    { url: '/api/remote/', payload: { ...envelope, appid: app.id } },
  ];
  if (app.webshop) {
    requests.push(
      { url: '/api/remote/webshop', payload: { ...envelope, filter: null } },
      { url: '/api/remote/webshop/products/', payload: { ...envelope, filter: null, mode: null } },
    );
  }
  return requests;
}

/**
 * Readies a server before it takes connections. Every app's kept documents are made and compressed (the
 * first device of each app would otherwise wait for them: serialising and brotli take ~20 ms for a large
 * app), and the bootstrap is run `rounds` times so that V8 has compiled the request path: Node accepts one
 * connection per turn of the event loop, so when a burst of devices connects to a fresh server, the last
 * ones wait while the slow, not yet compiled code serves all the others, turn after turn.
 *
 * The requests carry no device and no session, so they write nothing, and they go through the routes
 * themselves, so the documents they make are the ones a later change of the definition replaces.
 */
export async function warmUp(app: FastifyInstance, { rounds = 1000 } = {}) {
  const started = performance.now();
  const apps = app.data.apps.list();
  const level = app.log.level;
  // Their request lines would be a thousand lines of noise at each start.
  app.log.level = 'warn';
  try {
    const ask = (url: string, payload: Record<string, unknown>, encoding: string) =>
      app.inject({ method: 'POST', url, payload, headers: { 'accept-encoding': encoding } });
    for (const clientApp of apps) {
      for (const { url, payload } of documentRequests(clientApp)) {
        for (const encoding of ENCODINGS) await ask(url, payload, encoding);
      }
    }
    const [first] = apps;
    if (first) {
      const [bootstrap] = documentRequests(first);
      for (let i = 0; i < rounds; i++)
        await ask(bootstrap.url, bootstrap.payload, ENCODINGS[i % ENCODINGS.length]);
    }
  } finally {
    app.log.level = level;
  }
  return { apps: apps.length, ms: Math.round(performance.now() - started) };
}
