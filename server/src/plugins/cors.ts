import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Lets the listed origins (such as a development server of the app) call the API from a browser. */
export default fp(async function cors(app: FastifyInstance) {
  const allowed = new Set(app.settings.corsOrigins);
  if (allowed.size === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .status(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Accept, Last-Event-ID')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
});
