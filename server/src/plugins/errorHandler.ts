/*
 * Turns errors raised while handling a request into a JSON refusal with a status and a message.
 * Schema failures are answered first, then 503, then the rest by status; the error's own message
 * is not sent for these last two.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const MESSAGES: Record<number, string> = {
  400: 'The request is malformed.',
  401: 'Not signed in.',
  403: 'Not allowed.',
  404: 'Not found.',
  405: 'Method not allowed.',
  408: 'The request took too long.',
  413: 'The request is too large.',
  415: 'Unsupported content type.',
  429: 'Too many requests; please wait a minute and try again.',
  503: 'The server is busy; please try again in a moment.',
};

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return MESSAGES[400];
  // An instancePath of "/deviceInfo/uniqueId" in the body becomes "body.deviceInfo.uniqueId"; an
  // error at the root has an empty path and leaves just "body".
  const where = `${error.validationContext ?? 'body'}${first.instancePath.replace(/\//g, '.')}`;
  if (first.keyword === 'pattern' && /email$/.test(first.instancePath))
    return `Invalid request: ${where} is not a valid e-mail address.`;
  return `Invalid request: ${where} ${first.message ?? 'is not valid'}.`;
}

/** Answers every failure as a refusal record; internal details go to the log only. */
export default fp(async function errorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.status(400).send({ success: false, message: validationMessage(error) });
    }
    // Handled before the status is worked out below, which would turn 503 into 500 and lose the
    // Retry-After header.
    if (error.statusCode === 503) {
      request.log.warn({ code: error.code }, 'request turned away: busy');
      return reply.status(503).header('Retry-After', '2').send({ success: false, message: MESSAGES[503] });
    }
    // Only 400 to 499 pass through; a missing status or a 502 becomes 500 and is logged with the
    // full error.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: error.code, status }, 'request refused');
    return reply.status(status).send({
      success: false,
      message: MESSAGES[status] ?? (status === 500 ? 'Internal error.' : 'The request was refused.'),
    });
  });
});
