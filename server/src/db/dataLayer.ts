import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrate';
import { migrations } from './migrations';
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
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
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
