const COMPRESSED_SUFFIX = /\.(br|gz)$/;
// Kinds of files that are sent compressed (precompressed at build time, or on the fly).
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm|xml)$/i;

/** The file the browser asked for, without the suffix of the precompressed copy sent in its place. */
export const requestedFile = (filePath: string) => filePath.replace(COMPRESSED_SUFFIX, '');

/** Whether the answer for this file depends on the request's Accept-Encoding. */
export const variesByEncoding = (filePath: string) => COMPRESSIBLE.test(requestedFile(filePath));
