import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { withPublicUrl } from '../../lib/publicUrl';
import { appOf, requireClientApp } from '../../plugins/clientApp';
import { idParams } from '../envelope';
import { productRecord } from './productView';
import { categoriesBody, emptyBody, productsBody, searchBody } from './schemas';

type IdFilter = (number | string)[] | boolean | null | undefined;

const SEARCH_LIMIT = 100;

/** preHandler: the webshop paths exist only for apps with a webshop. */
export async function requireWebshop(request: FastifyRequest, reply: FastifyReply) {
  if (!appOf(request).webshop)
    return reply.status(404).send({ success: false, message: 'This app has no webshop.' });
}

export default async function catalogueRoutes(app: FastifyInstance) {
  const { data, settings } = app;
  const preHandler = [requireClientApp, requireWebshop];
  const products = (list: Parameters<typeof productRecord>[0][]) =>
    list.map((p) => productRecord(p, settings.publicUrl));

  app.post<{ Body: { filter?: IdFilter } }>(
    '/webshop',
    { schema: { body: categoriesBody }, preHandler },
    async (request) => {
      const filter = request.body.filter;
      const wanted = Array.isArray(filter) ? new Set(filter.map(String)) : null;
      const categories = data.catalogue
        .categories(appOf(request).id)
        .filter((c) => !wanted || wanted.has(String(c.id)));
      return { success: true, categories: withPublicUrl(categories, settings.publicUrl) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/webshop/category/:id',
    { schema: { body: emptyBody, params: idParams }, preHandler },
    async (request, reply) => {
      const clientApp = appOf(request);
      const category = data.catalogue.category(clientApp.id, request.params.id);
      if (!category) return reply.status(404).send({ success: false, message: 'No such category.' });
      return {
        success: true,
        category_id: category.id,
        data: products(data.catalogue.productsOfCategories(clientApp.id, [String(category.id)])),
      };
    },
  );

  app.post<{ Body: { filter?: IdFilter; mode?: string | null } }>(
    '/webshop/products/',
    { schema: { body: productsBody }, preHandler },
    async (request) => {
      const appId = appOf(request).id;
      const { filter, mode } = request.body;
      const ids = Array.isArray(filter) ? filter.map(String) : null;
      if (mode === 'category' && ids) return products(data.catalogue.productsOfCategories(appId, ids));
      if (mode === 'product' && ids) {
        // In the order the filter names them.
        const found = new Map(data.catalogue.productsByIds(appId, ids).map((p) => [String(p.id), p]));
        return products(ids.flatMap((id) => found.get(id) ?? []));
      }
      return products(data.catalogue.products(appId));
    },
  );

  app.post<{ Body: { filter?: string | null } }>(
    '/webshop/products/search/',
    { schema: { body: searchBody }, preHandler },
    async (request) =>
      products(data.catalogue.search(appOf(request).id, (request.body.filter ?? '').trim(), SEARCH_LIMIT)),
  );

  app.post<{ Params: { id: string } }>(
    '/webshop/product/:id',
    { schema: { body: emptyBody, params: idParams }, preHandler },
    async (request, reply) => {
      const product = data.catalogue.product(appOf(request).id, request.params.id);
      if (!product || !product.visible)
        return reply.status(404).send({ success: false, message: 'No such product.' });
      return { success: true, data: productRecord(product, settings.publicUrl) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/webshop/product-slug/:id',
    { schema: { body: emptyBody, params: idParams }, preHandler },
    async (request, reply) => {
      const product = data.catalogue.productBySlug(appOf(request).id, request.params.id);
      if (!product || !product.visible)
        return reply.status(404).send({ success: false, message: 'No such product.' });
      return { success: true, data: productRecord(product, settings.publicUrl) };
    },
  );
}
