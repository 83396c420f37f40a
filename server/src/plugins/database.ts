/*
 * Opens the SQLite data layer, shares it as `app.data` and closes it when the server closes.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { openSqliteDataLayer } from '../db/dataLayer';

export default fp(async function database(app: FastifyInstance) {
  const data = openSqliteDataLayer(app.settings.databaseFile);
  app.decorate('data', data);
  app.addHook('onClose', async () => data.close());
});
