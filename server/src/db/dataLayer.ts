import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrate';
import { migrations } from './migrations';
import { ownerOnlyDirSync, ownerOnlyFileSync } from '../lib/ownerOnly';
import { type AdminRepository, sqliteAdminRepository } from './repositories/admins';
import { type AppRepository, sqliteAppRepository } from './repositories/apps';
import { type CatalogueRepository, sqliteCatalogueRepository } from './repositories/catalogue';
import { type MessagingRepository, sqliteMessagingRepository } from './repositories/messaging';
import { type OrderRepository, sqliteOrderRepository } from './repositories/orders';
import { type PushRepository, sqlitePushRepository } from './repositories/push';
import { type UserRepository, sqliteUserRepository } from './repositories/users';
import { type WalletRepository, sqliteWalletRepository } from './repositories/wallet';

/**
 * Everything the routes know of storage. SQL lives only in the repositories below it, so another engine
 * needs another set of repositories and nothing else.
 */
export interface DataLayer {
  apps: AppRepository;
  admins: AdminRepository;
  users: UserRepository;
  messaging: MessagingRepository;
  catalogue: CatalogueRepository;
  orders: OrderRepository;
  wallet: WalletRepository;
  push: PushRepository;
  /** Runs the function atomically; it is rolled back when the function throws. */
  transaction<T>(work: () => T): T;
  close(): void;
}

export function openSqliteDataLayer(file: string): DataLayer {
  // The file holds password hashes and personal data: the server's account alone may read it. SQLite
  // gives its WAL and shared-memory files the mode of the database file.
  ownerOnlyDirSync(path.dirname(file));
  ownerOnlyFileSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  for (const companion of [`${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(companion)) fs.chmodSync(companion, 0o600);
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return {
    apps: sqliteAppRepository(db),
    admins: sqliteAdminRepository(db),
    users: sqliteUserRepository(db),
    messaging: sqliteMessagingRepository(db),
    catalogue: sqliteCatalogueRepository(db),
    orders: sqliteOrderRepository(db),
    wallet: sqliteWalletRepository(db),
    push: sqlitePushRepository(db),
    transaction: (work) => db.transaction(work)(),
    close: () => db.close(),
  };
}
