/*
 * Answers the webshop's reading requests: categories, products, a text search and single products
 * by id or slug. Apart from the search, each handler makes a key from the app's id and its
 * parameters and asks the DocumentCache for the document, giving a function that builds it from
 * the catalogue. That function returns undefined for something that does not exist, which becomes
 * a 404; otherwise sendDocument answers. A key must tell apart whatever changes the answer, or one
 * request would get another's document.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { DOCUMENT_ROUTE, DocumentCache, sendDocument } from '../../lib/documentCache';
import { withPublicUrl } from '../../lib/publicUrl';
import { appOf, requireClientApp } from '../../plugins/clientApp';
import { idParams } from '../envelope';
import { productRecord } from './productView';
import { categoriesBody, emptyBody, productsBody, searchBody } from './schemas';

/**
 * Only an array filters; a boolean, null or a missing filter stands for no filter. Ids may come as
 * numbers or strings and are compared as strings.
 */
type IdFilter = (number | string)[] | boolean | null | undefined;

const SEARCH_LIMIT = 100;

/** preHandler: the webshop paths exist only for apps with a webshop. */
export function requireWebshop(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
  // Without a webshop done is not called: the reply ends the request, and the route's handler does
  // not run.
  if (appOf(request).webshop) done();
  else reply.status(404).send({ success: false, message: 'This app has no webshop.' });
}

export default async function catalogueRoutes(app: FastifyInstance) {
  const { data, settings } = app;
  // The order matters: requireWebshop reads the app that requireClientApp has found.
  const preHandler = [requireClientApp, requireWebshop];
  const products = (list: Parameters<typeof productRecord>[0][]) =>
    list.map((p) => productRecord(p, settings.publicUrl));
  // Answers are kept, serialised and compressed, until the catalogue changes.
  const documents = new DocumentCache(() => data.catalogue.revision());
  const notFound = (reply: FastifyReply, message: string) =>
    reply.status(404).send({ success: false, message });

  app.post<{ Body: { filter?: IdFilter } }>(
    '/webshop',
    { ...DOCUMENT_ROUTE, schema: { body: categoriesBody }, preHandler },
    async (request, reply) => {
      const appId = appOf(request).id;
      const filter = request.body.filter;
      // A missing filter and null share one key. For app 7, the filter [3,"5"] gives the key:
      // categories 7 [3,"5"].
      const document = documents.get(`categories ${appId} ${JSON.stringify(filter ?? null)}`, () => {
        // An empty array is still a filter and gives no categories, whereas null lets them all
        // through.
        const wanted = Array.isArray(filter) ? new Set(filter.map(String)) : null;
        const categories = data.catalogue
          .categories(appId)
          .filter((c) => !wanted || wanted.has(String(c.id)));
        return { success: true, categories: withPublicUrl(categories, settings.publicUrl) };
      });
      // The function above has no undefined result, hence the assertion.
      return sendDocument(request, reply, document!);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/webshop/category/:id',
    { ...DOCUMENT_ROUTE, schema: { body: emptyBody, params: idParams }, preHandler },
    async (request, reply) => {
      const appId = appOf(request).id;
      const document = documents.get(`category ${appId} ${request.params.id}`, () => {
        const category = data.catalogue.category(appId, request.params.id);
        if (!category) return undefined;
        return {
          success: true,
          category_id: category.id,
          data: products(data.catalogue.productsOfCategories(appId, [String(category.id)])),
        };
      });
      return document ? sendDocument(request, reply, document) : notFound(reply, 'No such category.');
    },
  );

  app.post<{ Body: { filter?: IdFilter; mode?: string | null } }>(
    '/webshop/products/',
    { ...DOCUMENT_ROUTE, schema: { body: productsBody }, preHandler },
    async (request, reply) => {
      const appId = appOf(request).id;
      const { filter, mode } = request.body;
      const ids = Array.isArray(filter) ? filter.map(String) : null;
      // The filter counts only with a mode this route knows. An array sent without one, such as
      // [4] for app 7, is answered with the whole list under the key: products 7. The function
      // below tells the same cases apart, so key and content agree.
      const listed = mode === 'category' || mode === 'product' ? ids : null;
      // The whole list, which every start of the shop asks for, under a key that costs nothing to make.
      const key = listed ? `products ${appId} ${mode} ${JSON.stringify(listed)}` : `products ${appId}`;
      const document = documents.get(key, () => {
        if (mode === 'category' && ids) return products(data.catalogue.productsOfCategories(appId, ids));
        if (mode === 'product' && ids) {
          // In the order the filter names them.
          const found = new Map(data.catalogue.productsByIds(appId, ids).map((p) => [String(p.id), p]));
          // Ids that were not found are skipped and repeated ones are repeated: with 9 found and 2
          // not, the filter [9,2,9] gives product 9 twice.
          return products(ids.flatMap((id) => found.get(id) ?? []));
        }
        return products(data.catalogue.products(appId));
      });
      return sendDocument(request, reply, document!);
    },
  );

  // Not cached, unlike the other routes, as the text is whatever the customer typed. A missing
  // filter is searched as an empty text, and the answer is a bare list of at most SEARCH_LIMIT
  // products.
  app.post<{ Body: { filter?: string | null } }>(
    '/webshop/products/search/',
    { schema: { body: searchBody }, preHandler },
    async (request) =>
      products(data.catalogue.search(appOf(request).id, (request.body.filter ?? '').trim(), SEARCH_LIMIT)),
  );

  app.post<{ Params: { id: string } }>(
    '/webshop/product/:id',
    { ...DOCUMENT_ROUTE, schema: { body: emptyBody, params: idParams }, preHandler },
    async (request, reply) => {
      const appId = appOf(request).id;
      const document = documents.get(`product ${appId} ${request.params.id}`, () => {
        const product = data.catalogue.product(appId, request.params.id);
        // A hidden product is answered like one that does not exist, although the lookup found it.
        return product?.visible
          ? { success: true, data: productRecord(product, settings.publicUrl) }
          : undefined;
      });
      return document ? sendDocument(request, reply, document) : notFound(reply, 'No such product.');
    },
  );

  app.post<{ Params: { id: string } }>(
    '/webshop/product-slug/:id',
    { ...DOCUMENT_ROUTE, schema: { body: emptyBody, params: idParams }, preHandler },
    async (request, reply) => {
      const appId = appOf(request).id;
      // The id parameter holds a slug here. The key has its own prefix, so a slug that reads 12 is
      // not mixed up with the product whose id is 12.
      const document = documents.get(`slug ${appId} ${request.params.id}`, () => {
        const product = data.catalogue.productBySlug(appId, request.params.id);
        return product?.visible
          ? { success: true, data: productRecord(product, settings.publicUrl) }
          : undefined;
      });
      return document ? sendDocument(request, reply, document) : notFound(reply, 'No such product.');
    },
  );
}
