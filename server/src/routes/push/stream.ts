import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { appOf, requireClientApp, sessionUserOf, uniqueIdOf } from '../../plugins/clientApp';
import { isWebToken } from '../../push/sender';
import { appBody, text } from '../envelope';

const streamBody = appBody({ deviceToken: text(200, 1) }, ['deviceToken']);

const HEARTBEAT_MS = 15_000;

function sameToken(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The id a reconnecting stream names as the last one it saw; anything else counts as none. */
function lastEventIdOf(header: unknown): number | null {
  if (typeof header !== 'string' || !/^\d{1,15}$/.test(header)) return null;
  return Number(header);
}

/**
 * The push stream of a browser device: server-sent events, one "push" event per push with its id. The
 * device names itself by its identifier and the push token it registered; with the session token of a
 * signed-in user it also gets that user's pushes.
 */
export default async function pushStreamRoutes(app: FastifyInstance) {
  const { data, webPush } = app;

  app.post<{ Body: { deviceToken: string } }>(
    '/push/stream',
    { schema: { body: streamBody }, preHandler: requireClientApp },
    async (request, reply) => {
      const clientApp = appOf(request);
      const uniqueId = uniqueIdOf(request);
      const registered = uniqueId ? data.push.pushToken(clientApp.id, uniqueId) : undefined;
      if (!registered || !isWebToken(registered) || !sameToken(registered, request.body.deviceToken)) {
        return reply.status(403).send({ success: false, message: 'This device is not registered for push.' });
      }
      const user = sessionUserOf(request);

      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      raw.write('retry: 3000\n\n');

      let closed = false;
      const detach = webPush.open(
        {
          appId: clientApp.id,
          uniqueId,
          userId: user?.id ?? null,
          write: (id, payload) => {
            if (!closed) raw.write(`id: ${id}\nevent: push\ndata: ${payload}\n\n`);
          },
          close: () => raw.end(),
        },
        lastEventIdOf(request.headers['last-event-id']),
      );
      raw.write('event: ready\ndata: {}\n\n');
      // Comments keep the idle connection from being timed out on the way.
      const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
      raw.on('close', () => {
        closed = true;
        clearInterval(heartbeat);
        detach();
      });
    },
  );
}
