/**
 * Types the build helper for TypeScript callers, who await a boolean telling whether a build ran.
 */
export const repoRoot: string;
export function sourceFingerprint(root?: string): string;
export function webBuildIsCurrent(root?: string, outputDir?: string): boolean;
export function ensureWebBuild(options?: {
  root?: string;
  log?: (line: string) => void;
  force?: boolean;
}): Promise<boolean>;
