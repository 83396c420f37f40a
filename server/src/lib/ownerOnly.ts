import fs from 'node:fs';

/**
 * Makes the folder (and its parents that are missing) readable by the server's account only. The
 * database, the uploads and the outbox hold personal data and password hashes; the machine's other users
 * have no business there.
 */
export function ownerOnlyDirSync(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if ((fs.statSync(dir).mode & 0o077) !== 0) fs.chmodSync(dir, 0o700);
}

export async function ownerOnlyDir(dir: string): Promise<void> {
  await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
  if (((await fs.promises.stat(dir)).mode & 0o077) !== 0) await fs.promises.chmod(dir, 0o700);
}

/** Creates the file when missing and makes it, new or old, readable and writable by its owner only. */
export function ownerOnlyFileSync(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
}
