import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * One log line per answered request, with its method, path, status and time, where Fastify writes two
 * ("incoming request" and "request completed"). Each line is serialised, redacted and written at once; at
 * the info level the request lines took a sixth of the time of a small answer. Every other line Fastify
 * writes stays as it is.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
