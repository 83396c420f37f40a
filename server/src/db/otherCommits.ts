import type Database from 'better-sqlite3';

const readers = new WeakMap<Database.Database, () => number>();

/**
 * A count that moves when another connection commits to the database (the operator's command line): SQLite's
 * data_version. Reading it is a trip into SQLite that cost a fifth of a product-list answer, so it is read
 * once per turn of the event loop and shared by the repositories. The requests a turn reads were all sent
 * before the turn began, so a commit that the turn's first read misses was not yet made when they were sent.
 */
export function otherCommits(db: Database.Database): () => number {
  const known = readers.get(db);
  if (known) return known;
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let version: number | undefined;
  const read = () => {
    if (version === undefined) {
      version = dataVersion.get() as number;
      setImmediate(() => {
        version = undefined;
      });
    }
    return version;
  };
  readers.set(db, read);
  return read;
}
