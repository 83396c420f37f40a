import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { jsonDeeperThan } from '../lib/jsonDepth';

// The app's own bodies nest five levels at most; anything far deeper is not one of its requests.
export const MAX_JSON_DEPTH = 32;

/** JSON bodies as Fastify parses them (prototype poisoning refused), but never deeper than the limit. */
export default fp(async function jsonBodies(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('JSON nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parse(request, body as string, done);
  });
});
