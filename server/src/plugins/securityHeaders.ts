import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { PAGE_STYLE } from '../lib/html';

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

/**
 * Headers of a widget: the operator's own page, shown by the app in a web view, so its scripts, styles and
 * pictures stay as written. Only what no widget needs is shut: plugins, a base address of another site,
 * and framing by any page but the app's own (this server, or a listed development origin).
 */
export function widgetHeaders(reply: FastifyReply, appOrigins: string[]): FastifyReply {
  const policy = [
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${["'self'", ...appOrigins].join(' ')}`,
  ];
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', policy.join('; '))
    .header('X-Content-Type-Options', 'nosniff');
}

/** API answers carry tokens and personal data: no cache, shared or private, may keep them. */
export default fp(async function securityHeaders(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
});
