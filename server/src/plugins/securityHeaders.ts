import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { PAGE_STYLE } from '../lib/html';
import { requestedFile } from '../lib/webCaching';
import type { Settings } from '../settings';

/** A Content-Security-Policy as directive name → sources; an empty list is a directive without sources. */
export type CspDirectives = Record<string, readonly string[]>;

/** The header value of a policy, directives in the order given. */
export function buildContentSecurityPolicy(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The server's own public origin when it is not the page's ('self' covers it when the app is served here). */
function publicOrigin(settings: Pick<Settings, 'publicUrl'>): string[] {
  const origin = originOf(settings.publicUrl);
  return origin ? [origin] : [];
}

/** Origins that may frame the backend's pages: the server itself and the app origins allowed to call it. */
function framingOrigins(settings: Pick<Settings, 'publicUrl' | 'corsOrigins'>): string[] {
  return ["'self'", ...publicOrigin(settings), ...settings.corsOrigins];
}

/**
 * The web app: its own scripts only, the styles react-native-web injects, pictures and web pages from the
 * hosts the remote configuration names (any https host), requests to the backend, and no framing at all.
 */
export function appPagePolicy(settings: Pick<Settings, 'publicUrl'>): CspDirectives {
  const backend = publicOrigin(settings);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", ...backend, 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", ...backend, 'data:', 'blob:', 'https:'],
    'connect-src': ["'self'", ...backend],
    'frame-src': ["'self'", ...backend, 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The backend's own content pages (the demo pages and their pictures): framed by the app, which runs its
 * page script in them, so they may run inline script and be framed by the app's origins, nothing else.
 */
export function contentPagePolicy(settings: Pick<Settings, 'publicUrl' | 'corsOrigins'>): CspDirectives {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:', 'https:'],
    'media-src': ["'self'", 'data:', 'blob:', 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': framingOrigins(settings),
  };
}

/**
 * A widget runs in a sandbox of its own, an origin that is nobody's, wherever it is opened: it cannot read
 * the app's storage or document, submit forms or open windows, and reaches no host but https ones.
 */
export function widgetPolicy(settings: Pick<Settings, 'publicUrl' | 'corsOrigins'>): CspDirectives {
  return {
    sandbox: ['allow-scripts'],
    'default-src': ["'none'"],
    'script-src': ["'unsafe-inline'", 'https:'],
    'style-src': ["'unsafe-inline'", 'https:'],
    'img-src': ['data:', 'blob:', 'https:', ...publicOrigin(settings)],
    'font-src': ['data:', 'https:'],
    'media-src': ['data:', 'blob:', 'https:'],
    'connect-src': ['https:'],
    'frame-src': ['https:'],
    'form-action': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': framingOrigins(settings),
  };
}

const styleHash = crypto.createHash('sha256').update(PAGE_STYLE).digest('base64');

/**
 * The policy of the pages the server renders itself (share page, password reset): their own inline style
 * and pictures, a form posting back here, no scripts, and no framing by another site.
 */
export const PAGE_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${styleHash}'`,
  "img-src 'self' https: data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers of a page rendered by the server. */
export function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_CSP)
    .header('X-Frame-Options', 'DENY')
    .header('X-Content-Type-Options', 'nosniff');
}

/** Uploaded files are shown as pictures; opened on their own they run nothing and load nothing. */
export const uploadPolicy: CspDirectives = {
  sandbox: [],
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'style-src': ["'unsafe-inline'"],
  'frame-ancestors': ["'none'"],
};

// The bundler names what it emits by content ("index-<32 hex>.js", "Ionicons.<32 hex>.ttf", "x.<hash>@2x.png").
const contentHashedName = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** A file that can never change under its name may be kept for a year; anything else is asked for again. */
export function webBuildCacheControl(fileName: string): string {
  // A precompressed copy ("x.js.br") is cached as the file it stands for.
  return contentHashedName.test(path.basename(requestedFile(fileName)))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

type HeaderTarget = { header: (name: string, value: string) => unknown };

function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * The headers of a file the server sends from disk, by the folder it lies in. One function for every
 * static folder, since `reply.sendFile` uses the options of whichever registration decorated the reply.
 */
export function staticFileHeaders(settings: Settings): (reply: HeaderTarget, file: string) => void {
  const appPage = buildContentSecurityPolicy(appPagePolicy(settings));
  const contentPage = buildContentSecurityPolicy(contentPagePolicy(settings));
  const upload = buildContentSecurityPolicy(uploadPolicy);
  return (res, file) => {
    if (isInside(settings.uploadsDir, file)) {
      res.header('Content-Security-Policy', upload);
      res.header('Cross-Origin-Resource-Policy', 'cross-origin');
      res.header('Cache-Control', 'public, max-age=86400');
    } else if (isInside(settings.demoAssetsDir, file)) {
      res.header('Content-Security-Policy', contentPage);
      res.header('X-Frame-Options', 'SAMEORIGIN');
      res.header('Cross-Origin-Resource-Policy', 'cross-origin');
      res.header('Cache-Control', 'public, max-age=3600');
    } else {
      res.header('Content-Security-Policy', appPage);
      res.header('X-Frame-Options', 'DENY');
      res.header('Cache-Control', webBuildCacheControl(file));
    }
  };
}

/**
 * The headers helmet sets with these options. They depend on nothing in the request, so they are worked out
 * once rather than by running helmet's middleware (built anew per request by its Fastify plugin) each time.
 */
export function helmetHeaders(options: HelmetOptions): [string, string][] {
  const headers: [string, string][] = [];
  const response = {
    setHeader: (name: string, value: unknown) => void headers.push([name, String(value)]),
    removeHeader: () => undefined,
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/**
 * Headers every answer carries (no sniffing, no referrer, HSTS behind https, cross-origin isolation of
 * windows). Content-Security-Policy and framing differ by area: the static files, the widgets and the
 * backend's own pages set theirs with the builders above. API answers carry tokens and personal data: no
 * cache, shared or private, may keep them.
 */
export default fp(async function securityHeaders(app: FastifyInstance) {
  const secure = app.settings.publicUrl.startsWith('https://');
  // Fastify keeps header names in lower case: names given so are stored as they stand, not converted
  // (a new string to look up) on every answer.
  const headers = helmetHeaders({
    contentSecurityPolicy: false,
    xFrameOptions: false,
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: secure ? { maxAge: 31536000, includeSubDomains: false } : false,
    crossOriginEmbedderPolicy: false,
  }).map(([name, value]) => [name.toLowerCase(), value] as const);
  // Callback hooks: these run on every answer, and an async hook costs a promise each time.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.header(name, value);
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
});
