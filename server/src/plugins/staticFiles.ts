/*
 * Serves uploads, demo assets and the built web app over HTTP, and answers requests that match no
 * route. Registration runs in order: uploads first, then demo assets and the web build where they
 * exist on disk, and last the not-found handler. That handler sends browser paths to the app's
 * index.html, or to a page saying the build is missing, and gives everything else a JSON 404. One
 * header callback, built from the settings, is shared by the three static registrations.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';

import { appPagePolicy, buildContentSecurityPolicy, staticFileHeaders } from './securityHeaders';
import { htmlPage } from '../lib/html';
import { ownerOnlyDirSync } from '../lib/ownerOnly';
import { variesByEncoding } from '../lib/webCaching';

// Paths that are never the web app's own routes, so they get no index.html fallback.
const NOT_WEB_APP = /^\/(api|uploads|demo-assets|share|aszf|reset-password)(\/|$)/;

const missingBuildPage = htmlPage(
  'Web build missing',
  `<h1>The app's web build is missing</h1>
<p>The server is running, but there is no web build to serve. Build it with <code>npm run build:web</code>
in the repository folder (or point <code>WEB_DIR</code> at a build), then reload this page.</p>`,
);

export default fp(async function staticFiles(app: FastifyInstance) {
  const { uploadsDir, demoAssetsDir, webDir } = app.settings;
  ownerOnlyDirSync(uploadsDir);
  const setHeaders = staticFileHeaders(app.settings);
  // The headers are set per file, so @fastify/static must not add its own Cache-Control.
  const caching = { cacheControl: false, setHeaders } as const;

  // This registration has no condition and leaves decorateReply on, so it is the one that adds
  // reply.sendFile, which the not-found handler relies on. The later ones turn it off because
  // Fastify refuses to add the same decorator twice.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    ...caching,
  });

  if (fs.existsSync(demoAssetsDir)) {
    await app.register(fastifyStatic, {
      root: demoAssetsDir,
      prefix: '/demo-assets/',
      decorateReply: false,
      index: false,
      ...caching,
    });
  }

  const hasWebBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebBuild) {
    // The build holds brotli and gzip copies of its files (made at build time), sent in their place.
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      ...caching,
      preCompressed: true,
      setHeaders: (reply, file) => {
        setHeaders(reply, file);
        if (variesByEncoding(file)) reply.header('Vary', 'Accept-Encoding');
      },
    });
  }
  const sendMissingBuild = (reply: FastifyReply, status: number) =>
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', buildContentSecurityPolicy(appPagePolicy(app.settings)))
      .header('Cache-Control', 'no-cache')
      .send(missingBuildPage);
  if (!hasWebBuild) app.get('/', async (_request, reply) => sendMissingBuild(reply, 200));

  app.setNotFoundHandler((request, reply) => {
    // The pattern wants a slash or the end after the first segment, so "/api?x=1" matches only
    // once its query is cut off.
    const pathname = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !NOT_WEB_APP.test(pathname)) {
      // Passing webDir replaces the uploads root that sendFile would otherwise use.
      if (hasWebBuild) reply.sendFile('index.html', webDir);
      else sendMissingBuild(reply, 404);
      return;
    }
    reply.status(404).send({ success: false, message: 'Not found.' });
  });
});
