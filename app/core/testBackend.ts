// A real HTTP backend on 127.0.0.1 for request tests: it records what arrives and answers from a table.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /** The parsed JSON body, or undefined when it is not JSON. */
  body: any;
};

export type Reply = {
  status?: number;
  body: string;
  contentType?: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Takes the request and never answers it. */
  never?: boolean;
  /** Answers once this settles (a test decides when the answer arrives). */
  heldUntil?: Promise<unknown>;
};

export type TestBackend = {
  /** The base URL, ending in "/api/remote/". */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets the answer for a path below the base URL ("" is the base itself). */
  reply(path: string, reply: Reply | ((request: RecordedRequest) => Reply)): void;
  replyJson(path: string, value: unknown, status?: number): void;
  /** The path takes requests and never answers them. */
  neverAnswer(path: string): void;
  close(): Promise<void>;
};

const API_PREFIX = '/api/remote/';

export async function startTestBackend(): Promise<TestBackend> {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Reply | ((request: RecordedRequest) => Reply)>();
  const server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
      const url = incoming.url ?? '/';
      const path = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url;
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        path,
        headers: incoming.headers,
        rawBody,
        body,
      };
      requests.push(request);
      const entry = replies.get(path);
      const reply = typeof entry === 'function' ? entry(request) : entry;
      if (!reply) {
        outgoing.writeHead(404, { 'Content-Type': 'application/json' });
        outgoing.end(JSON.stringify({ success: false, message: 'not found' }));
        return;
      }
      if (reply.never) return;
      const answer = () => {
        outgoing.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
        outgoing.end(reply.body);
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else if (reply.heldUntil) void reply.heldUntil.then(answer);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    requests,
    reply: (path, reply) => replies.set(path, reply),
    replyJson: (path, value, status = 200) => replies.set(path, { status, body: JSON.stringify(value) }),
    neverAnswer: (path) => replies.set(path, { body: '', never: true }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL on which nothing listens: a port that was free a moment ago. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${API_PREFIX}`;
}

/** Puts Node's own fetch and its companions back in place (see nodeFetchEnvironment.js). */
export function useNodeFetch(): void {
  const saved = (globalThis as { __nodeWebGlobals?: Record<string, unknown> }).__nodeWebGlobals;
  if (!saved) throw new Error('Run this test with @jest-environment ./app/core/nodeFetchEnvironment.js');
  Object.assign(globalThis, saved);
}
