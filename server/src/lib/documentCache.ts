import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

/**
 * A delivered document: the JSON of an answer as UTF-8 bytes, and its compressed forms, each made the first
 * time a client asks for it. Documents are kept while what they were made from stays the same, so a request
 * that finds one only sends bytes (a string would be measured and encoded again for every answer).
 */
export type Document = {
  bytes: Buffer;
  encoded: { br?: Buffer; gzip?: Buffer };
  /** Made for one answer only: compressed fast rather than small. */
  once: boolean;
};

export const jsonDocument = (json: string, { once = false } = {}): Document => ({
  bytes: Buffer.from(json, 'utf8'),
  encoded: {},
  once,
});

export const documentOf = (value: unknown): Document => jsonDocument(JSON.stringify(value));

type Encoding = 'br' | 'gzip';

// Below this size compression is not worth its header bytes (the same bound as for other answers).
const COMPRESS_FROM = 1024;

function encodingOf(header: string): Encoding | undefined {
  const accepted = header
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

// Clients send a few Accept-Encoding values over and over: each is read once.
const encodingsByHeader = new Map<string, Encoding | undefined>();
const KNOWN_HEADERS = 64;

function acceptedEncoding(request: FastifyRequest): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (encodingsByHeader.has(value)) return encodingsByHeader.get(value);
  const encoding = encodingOf(value);
  if (encodingsByHeader.size >= KNOWN_HEADERS) encodingsByHeader.clear();
  if (value.length <= 256) encodingsByHeader.set(value, encoding);
  return encoding;
}

// A kept document is compressed once and sent many times: brotli 9 takes ~14 ms for a 240 kB bootstrap,
// 11 would take ~340 ms of the event loop. One sent once gets levels that cost about 1 ms for the same.
const KEPT_LEVELS = { br: 9, gzip: 9 };
const ONCE_LEVELS = { br: 5, gzip: 6 };

function encode(document: Document, encoding: Encoding): Buffer {
  const made = document.encoded[encoding];
  if (made) return made;
  const level = (document.once ? ONCE_LEVELS : KEPT_LEVELS)[encoding];
  const buffer =
    encoding === 'br'
      ? zlib.brotliCompressSync(document.bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: level,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: document.bytes.length,
          },
        })
      : zlib.gzipSync(document.bytes, { level });
  if (!document.once) document.encoded[encoding] = buffer;
  return buffer;
}

/**
 * Options of the routes that answer with `sendDocument`: it compresses, so the compression plugin's hooks
 * (an onRequest and an onSend on every request) are left out.
 */
export const DOCUMENT_ROUTE = { compress: false } as const;

/** Sends the document as JSON, compressed when the client accepts it. */
export function sendDocument(request: FastifyRequest, reply: FastifyReply, document: Document): FastifyReply {
  reply.type('application/json; charset=utf-8');
  const encoding = document.bytes.length >= COMPRESS_FROM ? acceptedEncoding(request) : undefined;
  if (!encoding) return reply.send(document.bytes);
  reply.header('vary', 'Accept-Encoding');
  reply.header('content-encoding', encoding);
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
