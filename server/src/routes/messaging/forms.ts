/*
 * Accepts the answers to one of an app's forms and stores them, with or without a signed-in user.
 * The form is looked up among those that structureForRole returns for the requester's role, so an
 * unknown form and one not shown to that role get the same 404. Only answers that also pass the
 * size check and the write limit are saved.
 */
import type { FastifyInstance } from 'fastify';

import { isRecord } from '../../lib/isRecord';
import { structureForRole } from '../../lib/structureForRole';
import { appOf, requireClientApp, sessionUserOf, uniqueIdOf } from '../../plugins/clientApp';
import { sendTooMany } from '../../plugins/rateLimits';
import { appBody, id, text } from '../envelope';

const sendBody = appBody(
  {
    formSendId: id,
    attempt: text(100),
    results: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        properties: {
          pageId: { anyOf: [id, { type: 'null' }] },
          id: { type: 'string', maxLength: 200 },
          value: {
            anyOf: [
              { type: 'string', maxLength: 10000 },
              { type: 'number' },
              { type: 'boolean' },
              { type: 'null' },
              {
                type: 'array',
                maxItems: 100,
                items: {
                  anyOf: [{ type: 'string', maxLength: 1000 }, { type: 'number' }, { type: 'boolean' }],
                },
              },
            ],
          },
        },
      },
    },
  },
  ['formSendId', 'results'],
);

/**
 * The ids stay unknown because they come from the app's structure; the handler checks the type of
 * id before using it.
 */
type FormRecord = { id?: unknown; formSendId?: unknown };

// The answers of one form, as stored: far above any real form, far below what fills a disk.
const MAX_RESULTS_BYTES = 64 * 1024;

export default async function formRoutes(app: FastifyInstance) {
  const { data } = app;

  app.post<{ Body: { formSendId: number | string; results: unknown[]; attempt?: string } }>(
    '/forms/send',
    { schema: { body: sendBody }, preHandler: requireClientApp },
    async (request, reply) => {
      const clientApp = appOf(request);
      const user = sessionUserOf(request);
      // Only a form the requester's role is shown takes answers.
      const { forms: shown } = structureForRole(clientApp.structure, user?.role ?? 0);
      const forms = Array.isArray(shown) ? (shown.filter(isRecord) as FormRecord[]) : [];
      // Both sides are compared as strings, so 12 in the structure matches "12" in the request. A
      // form without a formSendId is found by its id.
      const form = forms.find((f) => String(f.formSendId ?? f.id) === String(request.body.formSendId));
      if (!form || (typeof form.id !== 'string' && typeof form.id !== 'number')) {
        return reply.status(404).send({ success: false, message: 'No such form.' });
      }
      // Needed beside the schema, whose limits multiply: 200 answers of 10,000 characters each
      // would pass it. Bytes are counted, not characters, so an "é" counts as two; exactly 65,536
      // bytes still pass.
      if (Buffer.byteLength(JSON.stringify(request.body.results)) > MAX_RESULTS_BYTES) {
        return reply.status(413).send({ success: false, message: 'The answers are too long.' });
      }
      // Comes after the checks, so a refused form does not reach the limiter.
      const wait = app.limits.write('forms', request, clientApp.id);
      if (wait) return sendTooMany(reply, wait);
      data.messaging.addFormSubmission({
        appId: clientApp.id,
        formId: String(form.id),
        formSendId: String(request.body.formSendId),
        results: request.body.results,
        uniqueId: uniqueIdOf(request),
        userId: user?.id ?? null,
        attempt: request.body.attempt ?? null,
      });
      request.log.info({ app: clientApp.name, form: String(form.id) }, 'form received');
      // Returns the id in its original type, though it is stored as a string.
      return { success: true, formId: form.id };
    },
  );
}
