import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import zlib from 'node:zlib';

/**
 * Answers over 1 kB go out compressed when the client accepts it. Answers that are compressed already
 * (precompressed web build files, cached documents) pass through unchanged. Brotli at a low quality: on the
 * fly it must cost less than the bytes it saves.
 */
export default fp(async function compression(app: FastifyInstance) {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
});
