/** Writes `x.br` and `x.gz` beside every compressible file of `dir` that they make smaller; returns how many. */
export function precompressDir(dir: string): number;
