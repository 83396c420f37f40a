import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { htmlPage } from '../lib/html';
import { variesByEncoding, webCacheControl } from '../lib/webCaching';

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
  fs.mkdirSync(uploadsDir, { recursive: true });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    setHeaders: (reply) => void reply.header('Cache-Control', 'public, max-age=86400'),
  });

  if (fs.existsSync(demoAssetsDir)) {
    await app.register(fastifyStatic, {
      root: demoAssetsDir,
      prefix: '/demo-assets/',
      decorateReply: false,
      index: false,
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
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', webCacheControl(filePath));
        if (variesByEncoding(filePath)) reply.header('Vary', 'Accept-Encoding');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(missingBuildPage));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !NOT_WEB_APP.test(pathname)) {
      if (hasWebBuild) {
        // The app's own routes all show index.html, which must never be kept (a new build must reach them).
        const page = await fs.promises.readFile(path.join(webDir, 'index.html'));
        return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
      }
      return reply.status(404).type('text/html; charset=utf-8').send(missingBuildPage);
    }
    return reply.status(404).send({ success: false, message: 'Not found.' });
  });
});
