import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

/**
 * A delivered document: the JSON text of an answer, and its compressed forms, each made the first time a
 * client asks for it. Documents are kept while what they were made from stays the same, so a request that
 * finds one only sends bytes.
 */
export type Document = { json: string; encoded: { br?: Buffer; gzip?: Buffer } };

export const documentOf = (value: unknown): Document => ({ json: JSON.stringify(value), encoded: {} });

type Encoding = 'br' | 'gzip';

// Below this size compression is not worth its header bytes (the same bound as for other answers).
const COMPRESS_FROM = 1024;

function acceptedEncoding(request: FastifyRequest): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  const accepted = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

function encode(document: Document, encoding: Encoding): Buffer {
  const made = document.encoded[encoding];
  if (made) return made;
  const buffer =
    encoding === 'br'
      ? zlib.brotliCompressSync(document.json, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        })
      : zlib.gzipSync(document.json, { level: 9 });
  document.encoded[encoding] = buffer;
  return buffer;
}

/** Sends the document as JSON, compressed when the client accepts it. */
export function sendDocument(request: FastifyRequest, reply: FastifyReply, document: Document): FastifyReply {
  reply.type('application/json; charset=utf-8');
  const encoding = Buffer.byteLength(document.json) >= COMPRESS_FROM ? acceptedEncoding(request) : undefined;
  if (!encoding) return reply.send(document.json);
  reply.header('Vary', 'Accept-Encoding');
  reply.header('Content-Encoding', encoding);
  return reply.send(encode(document, encoding));
}

/**
 * Documents by key, made again when `revision` tells that their sources changed. At most `limit` are kept;
 * the oldest go first.
 */
export class DocumentCache {
  private documents = new Map<string, Document>();
  private madeAt: unknown;

  constructor(
    private readonly revision: () => unknown,
    private readonly limit = 64,
  ) {}

  /** The document of `key`; `make` returns undefined for one that does not exist, which is not kept. */
  get(key: string, make: () => unknown): Document | undefined {
    const revision = this.revision();
    if (revision !== this.madeAt) {
      this.documents.clear();
      this.madeAt = revision;
    }
    let document = this.documents.get(key);
    if (!document) {
      const value = make();
      if (value === undefined) return undefined;
      document = documentOf(value);
      if (this.documents.size >= this.limit)
        this.documents.delete(this.documents.keys().next().value as string);
      this.documents.set(key, document);
    }
    return document;
  }
}
