import path from 'node:path';

// Files whose name carries a content hash never change under that name; the rest (index.html above all)
// must be asked for again, or a new build would never reach a browser that has the old one.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const COMPRESSED_SUFFIX = /\.(br|gz)$/;
// Kinds of files that are sent compressed (precompressed at build time, or on the fly).
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm|xml)$/i;

/** The file the browser asked for, without the suffix of the precompressed copy sent in its place. */
export const requestedFile = (filePath: string) => filePath.replace(COMPRESSED_SUFFIX, '');

export function webCacheControl(filePath: string): string {
  return HASHED_NAME.test(path.basename(requestedFile(filePath)))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Whether the answer for this file depends on the request's Accept-Encoding. */
export const variesByEncoding = (filePath: string) => COMPRESSIBLE.test(requestedFile(filePath));
